/*
 * Pins down the report's date arithmetic with fixed wall-clock dates, so that each expected value
 * can be worked out by hand. Functions that depend on the current time take it as an argument, and
 * no clock has to be faked here. The checks follow a period on its way: presets and default, the
 * request window with its unit, the steps and their labels, then the picker's limit and the hint
 * days.
 */
import { describe, expect, it } from 'vitest';
import { reportHint } from './report-hint';
import {
  defaultPeriod,
  earliestSelectable,
  getRequestDates,
  initialEarliest,
  intervalText,
  periodPresets,
  periodSteps,
  ReportUnit,
  stepLabel,
} from './report-period';

// Local wall-clock dates: the app works in the phone's zone, whatever zone the tests run in.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('presets and default period', () => {
  // An uneven time of day shows which results are cut to midnight and which keep 15:30.
  const now = at(2026, 3, 10, 15, 30);
  const presets = periodPresets(now, at(2020, 1, 1));

  // Today counts as one of the days, so 7 days go back only 6, from 10 March to 4 March. Month
  // presets go back 2, 5 or 11 months and then to the 1st, so 3 months start on 1 January. Only
  // the 24h preset keeps its time.
  it.each([
    ['Últimas 24h', at(2026, 3, 9, 15, 30)],
    ['Últimos 7 dias', at(2026, 3, 4)],
    ['Últimos 30 dias', at(2026, 2, 9)],
    ['Últimos 3 meses', at(2026, 1, 1)],
    ['Últimos 6 meses', at(2025, 10, 1)],
    ['Últimos 12 meses', at(2025, 4, 1)],
  ])('%s starts at %s and ends now', (label, start) => {
    const preset = presets.find((p) => p.label === label)!;
    expect(preset.start).toEqual(start);
    expect(preset.end).toEqual(now);
  });

  it('keeps the presets in their order and starts none before the earliest selectable day', () => {
    // Only the 12-month start, 1 April 2025, lies before this limit and is moved up to it; the
    // 6-month start, 1 October 2025, is later and stays.
    const clamped = periodPresets(now, at(2025, 9, 10));
    expect(clamped.map((p) => p.label)).toEqual(presets.map((p) => p.label));
    expect(clamped.at(-1)!.start).toEqual(at(2025, 9, 10));
    expect(clamped[0].start).toEqual(at(2026, 3, 9, 15, 30));
  });

  // 29 days back from 10 March 2026 crosses a February of 28 days and lands on 9 February.
  it('defaults to the 30 days ending now, shown as two days and a double arrow', () => {
    const p = defaultPeriod(now);
    expect(p).toEqual({ start: at(2026, 2, 9), end: now });
    expect(intervalText(p)).toBe('09/02/2026 ⇔ 10/03/2026');
  });
});

describe('request dates and unit', () => {
  // The unit limits are inclusive: 24 hours still give HOURS and 744 still give DAYS, while 32
  // days, 768 hours, give MONTHS. A last day other than today is asked for in full, up to the
  // following midnight.
  it.each<[string, Date, Date, Date, string, string, ReportUnit]>([
    [
      '"Últimas 24h" at 15:30: from yesterday 00:00 to the full hour, 39 h',
      at(2026, 3, 9, 15, 30), at(2026, 3, 10, 15, 30), at(2026, 3, 10, 15, 30),
      '2026-03-09T00:00:00', '2026-03-10T15:00:00', 'DAYS',
    ],
    [
      '"Últimas 24h" at 00:30: exactly 24 h',
      at(2026, 3, 9, 0, 30), at(2026, 3, 10, 0, 30), at(2026, 3, 10, 0, 30),
      '2026-03-09T00:00:00', '2026-03-10T00:00:00', 'HOURS',
    ],
    [
      'a single past day: to the next midnight',
      at(2026, 2, 28, 13, 10), at(2026, 2, 28, 18), at(2026, 3, 10, 9),
      '2026-02-28T00:00:00', '2026-03-01T00:00:00', 'HOURS',
    ],
    [
      '31 whole past days: 744 h',
      at(2025, 12, 1), at(2025, 12, 31), at(2026, 3, 10, 9),
      '2025-12-01T00:00:00', '2026-01-01T00:00:00', 'DAYS',
    ],
    [
      '32 whole past days',
      at(2025, 12, 1), at(2026, 1, 1), at(2026, 3, 10, 9),
      '2025-12-01T00:00:00', '2026-01-02T00:00:00', 'MONTHS',
    ],
    [
      'today alone before 01:00 asks for the hour under way',
      at(2026, 1, 1, 0, 5), at(2026, 1, 1, 0, 40), at(2026, 1, 1, 0, 40),
      '2026-01-01T00:00:00', '2026-01-01T01:00:00', 'HOURS',
    ],
  ])('%s', (_case, start, end, now, startFormat, endFormat, unit) => {
    const period = { start, end };
    const dates = getRequestDates(period, now);
    expect([dates.startFormat, dates.endFormat, dates.unit]).toEqual([startFormat, endFormat, unit]);
    expect(period).toEqual({ start, end });
  });

  it('asks for the same window every time the same past range is used', () => {
    // The end is not today at either call, so it becomes midnight of 21 January and the three
    // hours between the calls change nothing.
    const period = { start: at(2026, 1, 5, 10), end: at(2026, 1, 20, 22) };
    const first = getRequestDates(period, at(2026, 3, 1, 8));
    expect(getRequestDates(period, at(2026, 3, 1, 11))).toEqual(first);
  });
});

describe('steps and axis labels', () => {
  const labels = (start: Date, end: Date, unit: ReportUnit) =>
    periodSteps(start, end, unit).map((s) => stepLabel(s, unit));

  // The last step begins at 23:00, and (23 + 1) % 24 gives 0h instead of 24h.
  it('labels a day of hours by the hour that ends each step, 1h to 0h', () => {
    const hours = labels(at(2026, 2, 28), at(2026, 3, 1), 'HOURS');
    expect(hours).toHaveLength(24);
    expect([hours[0], hours[14], hours[23]]).toEqual(['1h', '15h', '0h']);
  });

  it('labels days across a year change', () => {
    // The end is exclusive: midnight of 2 January gets no step, but 10 March does in the next
    // case, because its midnight lies before 15:00.
    expect(labels(at(2025, 12, 30), at(2026, 1, 2), 'DAYS')).toEqual(['30/12', '31/12', '01/01']);
    expect(labels(at(2026, 3, 9), at(2026, 3, 10, 15), 'DAYS')).toEqual(['09/03', '10/03']);
  });

  // The step after 15 February would be 15 March, which is not before 11 March, so March gets no
  // label.
  it('steps months from the 15th and gives no step to a last month that ends before it', () => {
    const steps = periodSteps(at(2025, 11, 15), at(2026, 3, 11), 'MONTHS');
    expect(steps).toEqual([at(2025, 11, 15), at(2025, 12, 15), at(2026, 1, 15), at(2026, 2, 15)]);
    expect(steps.map((s) => stepLabel(s, 'MONTHS'))).toEqual(['novembro', 'dezembro', 'janeiro', 'fevereiro']);
  });

  // Each step adds its months to 31 January itself. Adding one month to 28 February instead would
  // give 28 March and lose the 31st.
  it('keeps the 31st where a month has one after a shorter month', () => {
    expect(periodSteps(at(2026, 1, 31), at(2026, 4, 1), 'MONTHS')).toEqual([
      at(2026, 1, 31),
      at(2026, 2, 28),
      at(2026, 3, 31),
    ]);
  });
});

describe('earliest selectable day', () => {
  const screenCreated = at(2026, 3, 10, 15, 30);

  // Of the two creation days the earlier one wins, cut to midnight. A later day, a null and a text
  // that is no date leave the limit where it was.
  it('starts six months back and moves only earlier, to the day a PIC was created', () => {
    const initial = initialEarliest(screenCreated);
    expect(initial).toEqual(at(2025, 9, 10));
    const created = ['2025-03-10T09:12:44', '2025-03-12T17:00:00'];
    expect(earliestSelectable(initial, created)).toEqual(at(2025, 3, 10));
    expect(earliestSelectable(at(2025, 3, 10), ['2026-03-09T10:00:00', null, 'soon'])).toEqual(at(2025, 3, 10));
  });
});

describe('hint days', () => {
  // The year and month comparisons come first, so 28/02 to 01/03 shows the months although it is
  // one day long. From 1 to 10 March is nine full days, too long for the named days, and leaves
  // plain day numbers.
  it.each([
    ['yesterday 00:00 to today 15:00', at(2026, 3, 9), at(2026, 3, 10, 15), 0, 'anterior', 15, 'atual'],
    ['today alone', at(2026, 3, 10), at(2026, 3, 10, 15), 0, 'anterior', 15, 'atual'],
    ['a past day in the month', at(2026, 2, 3), at(2026, 2, 4), 0, '03', 0, '04'],
    ['within the month, ending today after more than a day', at(2026, 3, 1), at(2026, 3, 10, 15), 0, '01', 15, '10'],
    ['across months', at(2026, 2, 28), at(2026, 3, 1), 0, '28/02', 0, '01/03'],
    ['across years', at(2025, 12, 31), at(2026, 1, 1), 0, '31/12/2025', 0, '01/01/2026'],
  ])('%s', (_case, start, end, startHour, startDay, endHour, endDay) => {
    expect(reportHint(start, end, at(2026, 3, 10, 15, 30))).toEqual({ startHour, startDay, endHour, endDay });
  });
});
