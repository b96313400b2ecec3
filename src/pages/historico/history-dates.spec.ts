/*
 * Pins the rules for which days, months and years can be chosen, where a choice leads and which
 * span of readings belongs to a month. The clock and the creation time are plain arguments, so no
 * result depends on the day the tests run. Dates are built and compared in local time, mostly as
 * short day keys.
 */
import {
  calendarStart,
  dateForMonth,
  dateForYear,
  isDayDisabled,
  monthItems,
  notBeforeCreation,
  readingsWindow,
  showsEt0,
  yearItems,
} from './history-dates';

/**
 * Takes months from 1 to 12, unlike the Date constructor, which counts from 0.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
/**
 * Has no leading zeros and drops the hour, so two times on one day give the same key.
 */
const key = (x: Date) => `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}`;
const enabled = (items: { id: number; disabled: boolean }[]) => items.filter((i) => !i.disabled).map((i) => i.id);

describe('history dates', () => {
  describe('a PIC created on the 10th of the current month at 14:00', () => {
    const now = d(2026, 5, 20, 9, 30);
    const created = d(2026, 5, 10, 14, 0);

    it('enables only the current month and holds one year', () => {
      // 2026 is both the creation year and the current one, so both limits apply and meet at May.
      expect(enabled(monthItems(2026, created, now))).toEqual([5]);
      expect(yearItems(created, now)).toEqual([{ id: 1, itemName: 2026 }]);
    });

    it.each([
      [d(2026, 5, 9), true],
      [d(2026, 5, 10), true], // created after midnight: the creation day itself is disabled
      [d(2026, 5, 11), false],
      [d(2026, 5, 20), false], // today
      [d(2026, 5, 21), true], // tomorrow
    ])('%s disabled: %s', (day, disabled) => {
      // The day's midnight is what gets compared: 10 May 00:00 lies before the creation at 14:00
      // and is disabled, while 21 May 00:00 lies after 13:00 today and is disabled too.
      expect(isDayDisabled(day, now, created)).toBe(disabled);
    });

    it('a day before the creation becomes the day after the creation day', () => {
      expect(key(notBeforeCreation(d(2026, 5, 3), created))).toBe('2026-5-11');
      expect(key(notBeforeCreation(d(2026, 5, 15), created))).toBe('2026-5-15');
    });
  });

  it('a PIC created at midnight has its creation day enabled', () => {
    // The comparison is strict, so a day that starts exactly at the creation time stays enabled.
    expect(isDayDisabled(d(2026, 5, 10), d(2026, 5, 20), d(2026, 5, 10))).toBe(false);
  });

  it('years run from the creation year to the current one, rising', () => {
    // The id is a running number from 1; the year itself is in itemName.
    expect(yearItems(d(2024, 11, 3), d(2026, 1, 5)).map((y) => [y.id, y.itemName])).toEqual([
      [1, 2024],
      [2, 2025],
      [3, 2026],
    ]);
  });

  it.each([
    ['creation year', 2024, [11, 12]],
    ['a year between', 2025, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['current year', 2026, [1, 2, 3]],
  ])('months of the %s', (_, year, months) => {
    // Each limit applies in its own year only: November 2024 as the first month, March 2026 as the
    // last, and none in 2025.
    expect(enabled(monthItems(year, d(2024, 11, 3, 8), d(2026, 3, 15)))).toEqual(months);
  });

  describe('calendar start date', () => {
    it.each([
      // the 1st minus 16 days: April has 30 days, so May's start is 15 April
      [d(2026, 5, 20), '2026-4-15'],
      [d(2026, 6, 2), '2026-5-16'],
      [d(2026, 3, 31), '2026-2-13'],
      [d(2026, 1, 10), '2025-12-16'],
    ])('for %s is %s', (shown, start) => {
      expect(key(calendarStart(shown, undefined))).toBe(start);
    });

    it('is the creation time when that is later', () => {
      // Compared by getTime because the 14:00 must survive, which the day key would not show.
      expect(calendarStart(d(2026, 5, 20), d(2026, 5, 10, 14)).getTime()).toBe(d(2026, 5, 10, 14).getTime());
    });
  });

  describe('choosing a month', () => {
    const now = d(2026, 5, 20, 10);
    const start = d(2026, 4, 15);

    it.each([
      ['an earlier month moves to the day after the start day', 4, '2026-4-16'],
      ['a later month moves to its 1st', 7, '2026-7-1'],
      ['February, shorter than the day, moves to its last day', 2, '2026-2-16'],
    ])('%s', (_, month, expected) => {
      // The clock stands at the end of the year here, so the cap at today stays out of play.
      expect(key(dateForMonth(d(2026, 5, 20), month, start, d(2026, 12, 31)))).toBe(expected);
    });

    it('the shown month again: the day after the start day, or today while that is to come', () => {
      // Start day 15 plus one gives 16 May, which is before now and stands.
      expect(key(dateForMonth(d(2026, 5, 20), 5, start, now))).toBe('2026-5-16');
      // Start day 25 plus one gives 26 May, later than 12 May 08:00, so the result falls back to
      // today.
      expect(key(dateForMonth(d(2026, 5, 3), 5, d(2026, 4, 25), d(2026, 5, 12, 8)))).toBe('2026-5-12');
    });

    it('the 31st start day keeps to a 30-day month', () => {
      // 30 plus one is 31, cut to June's 30 days; unclamped, the Date constructor would roll over
      // to 1 July.
      expect(key(dateForMonth(d(2026, 8, 5), 6, d(2026, 7, 30), d(2026, 12, 31)))).toBe('2026-6-30');
    });
  });

  describe('choosing a year', () => {
    const created = d(2024, 9, 5, 10);
    const now = d(2026, 3, 15, 10);

    it('keeps the month when it may be chosen there', () => {
      const items = monthItems(2025, created, now);
      // February 2025 lies between creation and now, so the month is kept, and start day 16 plus
      // one gives the 17th.
      expect(key(dateForYear(d(2026, 2, 10), 2025, items, d(2026, 1, 16), now))).toBe('2025-2-17');
    });

    it('takes the first enabled month when the same month is disabled', () => {
      const items = monthItems(2024, created, now);
      // January to August 2024 precede the creation, which makes September the first enabled
      // month.
      expect(key(dateForYear(d(2026, 2, 10), 2024, items, d(2026, 1, 16), now))).toBe('2024-9-17');
    });

    it('a date after now becomes today', () => {
      const items = monthItems(2026, created, now);
      // March is kept, but day 21 would pass 15 March, so today is taken.
      expect(key(dateForYear(d(2025, 3, 20), 2026, items, d(2025, 2, 20), now))).toBe('2026-3-15');
    });
  });

  it.each([
    [d(2026, 5, 20), '2026-04-16', '2026-06-16'],
    [d(2026, 3, 1), '2026-02-14', '2026-04-14'],
    [d(2026, 1, 31), '2025-12-17', '2026-02-17'],
    [d(2026, 12, 24), '2026-11-16', '2027-01-16'],
  ])('the readings window of %s runs from %s to %s', (shown, start, end) => {
    // For May: 1 May minus 15 days is 16 April, and two calendar months later is 16 June, whatever
    // the lengths of the months between.
    expect(readingsWindow(shown)).toEqual({ start, end });
  });

  it.each([
    [735, undefined, true],
    [736, undefined, false],
    [735, true, false],
    [23, false, true],
  ])('client %s, onlyMonitoring %s: evapotranspiration %s', (client, monitoring, shown) => {
    // Only an explicit true hides it for a listed client; undefined and false count alike.
    expect(showsEt0(client, monitoring)).toBe(shown);
  });
});
