import { Injectable } from '@angular/core';
import { startOfDay } from 'date-fns';

/**
 * The one place the app reads the present. An instant is a `Date` or epoch milliseconds
 * (`now`, `nowMs`); a wall-clock day is the local midnight that starts it (`today`), compared by
 * day, never by instant. Tests give a clock of their own (src/testing/fixed-clock.ts).
 */
@Injectable({ providedIn: 'root' })
export class Clock {
  /** The present instant, in milliseconds since the epoch. */
  nowMs(): number {
    return Date.now();
  }

  /** The present instant. */
  now(): Date {
    return new Date(this.nowMs());
  }

  /** Today's wall-clock day, as the local midnight that starts it. */
  today(): Date {
    return startOfDay(this.nowMs());
  }
}
