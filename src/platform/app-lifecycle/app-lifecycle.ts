import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

export interface AppLifecycle {
  /** Resolves once the platform is ready. */
  ready(): Promise<void>;
  /** The app went to the background. */
  readonly pause: Observable<void>;
  /** The app came back to the foreground. */
  readonly resume: Observable<void>;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('AppLifecycle');
