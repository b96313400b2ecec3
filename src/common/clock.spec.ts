/*
 * Checks Clock against a faked system date, then a FixedClock set by hand; both sit close to
 * midnight on New Year's Eve, where a day taken from UTC or left stale would show.
 */
import { FixedClock } from '../testing/fixed-clock';
import { Clock } from './clock';

describe('Clock', () => {
  it('reads the system clock: the instant, and the local day that holds it', () => {
    // Date alone is faked, so real timers and promises keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 23:30 on 31 December is already 1 January through UTC (and in Tokyo)
    const at = new Date(2026, 11, 31, 23, 30, 15);
    vi.setSystemTime(at);
    const clock = new Clock();
    expect([clock.nowMs(), clock.now().getTime()]).toEqual([at.getTime(), at.getTime()]);
    expect(clock.today()).toEqual(new Date(2026, 11, 31));
    vi.useRealTimers();
  });

  it('a fixed clock keeps its instant until set again, and its day follows', () => {
    const clock = new FixedClock(new Date(2027, 0, 1, 0, 0, 1).getTime());
    expect(clock.today()).toEqual(new Date(2027, 0, 1));
    // Set back two seconds, across midnight, so a day remembered from the first reading would
    // fail.
    clock.set(new Date(2026, 11, 31, 23, 59, 59));
    expect(clock.today()).toEqual(new Date(2026, 11, 31));
    expect(clock.now()).toEqual(new Date(2026, 11, 31, 23, 59, 59));
  });
});
