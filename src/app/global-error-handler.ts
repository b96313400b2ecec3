import { ErrorHandler, Injectable } from '@angular/core';

/** Unhandled errors go to the framework's standard handling (the console) and nowhere else. */
@Injectable()
export class GlobalErrorHandler extends ErrorHandler {
  override handleError(error: unknown): void {
    super.handleError(error);
  }
}
