/*
 * Checks both directions of the date texts: a local Date written in each format, and texts read
 * back as local times or days, with unreadable input giving undefined.
 */
import { dayIdText, dayText, hourOfDayText, minuteText, monthText, readDay, readLocalTime, timeText } from './date-text';

describe('date texts', () => {
  it('writes dates as the wall clock, whatever zone the machine is in', () => {
    // Single-digit parts show the zero padding, and month 0 must be written as "01".
    const d = new Date(2026, 0, 5, 7, 3, 9);
    expect([monthText(d), dayText(d), dayIdText(d), minuteText(d), timeText(d), hourOfDayText(d, 9)]).toEqual([
      '2026-01',
      '2026-01-05',
      '20260105',
      '2026-01-05T07:03',
      '2026-01-05T07:03:09',
      '2026-01-05T09:00',
    ]);
  });

  it('reads server texts as local wall-clock time', () => {
    expect(readLocalTime('2026-05-10T14:05:09')?.getTime()).toBe(new Date(2026, 4, 10, 14, 5, 9).getTime());
    expect(readLocalTime('2026-05-10')?.getTime()).toBe(new Date(2026, 4, 10).getTime());
    // The pattern wants four digits first, so a day-first text gives undefined instead of a
    // guessed date.
    expect(readLocalTime('10/05/2026')).toBeUndefined();
    expect(readLocalTime(undefined)).toBeUndefined();
  });

  it.each([
    ['2026-05-10T14:05:09', new Date(2026, 4, 10)],
    ['2026-12-31', new Date(2026, 11, 31)],
    ['31/12/2026', undefined],
    [null, undefined],
    [20261231, undefined],
  ])('reads %s as the day %s', (text, day) => {
    // Both sides become undefined for unreadable input, so one assertion serves the valid and the
    // rejected rows.
    expect(readDay(text)?.getTime()).toBe(day?.getTime());
  });
});
