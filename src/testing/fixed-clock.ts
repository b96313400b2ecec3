import { Provider } from '@angular/core';
import { Clock } from '../common/clock';

/** A clock that shows `at` until set again. */
export class FixedClock extends Clock {
  constructor(private at: number) {
    super();
  }

  override nowMs(): number {
    return this.at;
  }

  set(at: Date | number): void {
    this.at = +at;
  }
}

export const provideFixedClock = (clock: FixedClock): Provider => ({ provide: Clock, useValue: clock });
