import { parseWallClock } from './dates';

// The server's clocks. Tokens are minted by the pool on real time, so a data clock set to another day
// must not make them look expired or not yet valid: the two clocks move apart only when asked to.

export interface ClockSetting {
  /** Both clocks run this far ahead, unless `now` sets the data clock. */
  offsetSeconds?: number;
  /** An instant with its zone ("2026-12-31T23:30:00-03:00"): the data clock runs on from it. */
  now?: string;
}

export const INSTANT_WITH_ZONE =
  '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}(:\\d{2}(\\.\\d{1,3})?)?(Z|[+-]\\d{2}:\\d{2})$';

const ZONE = /(Z|[+-]\d{2}:\d{2})$/;

/** NaN unless a real day and time with its zone: Date.parse would roll 30 February over into March. */
function instant(text: string): number {
  if (!new RegExp(INSTANT_WITH_ZONE).test(text) || !parseWallClock(text.replace(ZONE, ''))) return NaN;
  return Date.parse(text);
}

export class ServerClock {
  private tokenOffsetMs = 0;
  private dataOffsetMs = 0;

  constructor(private readonly realNow: () => number = () => Date.now()) {}

  /** What token expiry is checked against. */
  tokenNow(): Date {
    return new Date(this.realNow() + this.tokenOffsetMs);
  }

  /** What "today", the generated data and the readings' last interval follow. */
  dataNow(): Date {
    return new Date(this.realNow() + this.dataOffsetMs);
  }

  /** False when `now` is not an instant with a zone. */
  set({ offsetSeconds, now }: ClockSetting): boolean {
    const at = now === undefined ? undefined : instant(now);
    if (Number.isNaN(at)) return false;
    this.tokenOffsetMs = (offsetSeconds ?? 0) * 1000;
    this.dataOffsetMs = at === undefined ? this.tokenOffsetMs : at - this.realNow();
    return true;
  }

  reset(): void {
    this.set({});
  }

  describe(): { offsetSeconds: number; now: string } {
    return { offsetSeconds: this.tokenOffsetMs / 1000, now: this.dataNow().toISOString() };
  }
}
