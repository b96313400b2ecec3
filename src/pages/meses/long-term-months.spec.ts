/*
 * Checks which long-term months are kept for drawing, first on plain lists, then on whole PIC
 * records, including malformed ones. Cases run against one fixed day in May 2026, and results are
 * compared as local calendar days, so a month held as a text and one held as a Date count as
 * equal. Other cases cover what must not change: the caller's own entries, and the result of
 * preparing the same record twice.
 */
import { format } from 'date-fns';
import { MonthlyForecast } from '../../data/client-model';
import { toLocalDay, transformData } from '../../data/forecast-preparation';
import { longTermMonths, transformDataLongTermForecasts } from './long-term-months';

/**
 * The afternoon hour matters: an entry for 1 May lies before this moment and stays only because
 * the comparison uses the start of the month.
 */
const TODAY = new Date(2026, 4, 20, 15, 30); // 20 May 2026
const entry = (month: string): MonthlyForecast => ({
  month,
  rainMin: 10,
  rainMax: 90,
  rainHistoricalAverage: 50,
  rain1YearAgo: 1,
  rain2YearsAgo: 2,
  rain3YearsAgo: 3,
  rain4YearsAgo: 4,
  rain5YearsAgo: 5,
});
const months = (...texts: string[]) => texts.map(entry);
const shown = (list: MonthlyForecast[]) => list.map((m) => toLocalDay(m.month).toDateString());
// The local day's own text: toISOString() of a local midnight is the day before east of UTC.
const monthsFrom = (year: number, month: number, n: number) =>
  Array.from({ length: n }, (_, i) => format(new Date(year, month + i, 1), 'yyyy-MM-dd'));

describe('transformDataLongTermForecasts', () => {
  // 2026-05-31 is judged by its month's start, 1 May, so it stays and keeps its own day. In the
  // "only leading" case the dropping stops at June, which leaves the later March in place.
  it.each([
    ['two past months are dropped', months('2026-03-01', '2026-04-01', '2026-05-01', '2026-06-01'), ['2026-05-01', '2026-06-01']],
    ['a current month given mid-month stays', months('2026-05-31', '2026-06-01'), ['2026-05-31', '2026-06-01']],
    ['eight months keep six', months(...monthsFrom(2026, 4, 8)), monthsFrom(2026, 4, 6)],
    ['only leading past months go', months('2026-04-01', '2026-06-01', '2026-03-01'), ['2026-06-01', '2026-03-01']],
    ['all past give nothing', months('2025-12-01', '2026-01-01', '2026-04-30'), []],
    ['nothing gives nothing', [], []],
    ['unreadable leading months go too', months('2026-05', '', 'maio', '2026-05-01', '2026-06-01'), ['2026-05-01', '2026-06-01']],
  ])('%s', (_, list, expected) => {
    expect(shown(transformDataLongTermForecasts(list, TODAY))).toEqual(expected.map((m) => toLocalDay(m).toDateString()));
  });

  it('leaves out null entries and never opens on a month without a text', () => {
    // The null between June and July is not a leading entry, so only the filter can take it out.
    const list = [null, { ...entry(''), month: null }, entry('2026-06-01'), null, entry('2026-07-01')] as unknown as MonthlyForecast[];
    expect(shown(transformDataLongTermForecasts(list, TODAY))).toEqual(['2026-06-01', '2026-07-01'].map((m) => toLocalDay(m).toDateString()));
  });

  it('works on copies and leaves the record’s own entries as they were', () => {
    const list = months('2026-04-01', '2026-05-01');
    const [april, may] = list;
    const prepared = transformDataLongTermForecasts(list, TODAY);
    // April has been dropped, so prepared[0] is the copy of May; writing to it must not reach the
    // record's entry, which keeps 90.
    prepared[0].rainMax = 999;
    expect(list).toEqual([april, may]);
    expect(may.rainMax).toBe(90);
  });

  it('gives the same list for the same PIC again, whether its months are texts or already dates', () => {
    const pic = { picId: 1, longTermForecastArea: { longTermForecasts: months('2026-04-01', '2026-05-01', '2026-06-01') } };
    const first = longTermMonths(pic, TODAY);
    // Replaces the month texts in the record itself with Dates, so the second call starts from a
    // different form of the same data.
    transformData(pic, TODAY);
    expect(pic.longTermForecastArea.longTermForecasts[0].month).toBeInstanceOf(Date);
    const second = longTermMonths(pic, TODAY);
    expect(shown(second)).toEqual(shown(first));
    // The month is left out here because it may be a text in one list and a Date in the other; the
    // line above has already compared it by day.
    expect(second.map(({ month: _, ...rest }) => rest)).toEqual(first.map(({ month: _, ...rest }) => rest));
  });

  it.each([
    ['no area', {}],
    ['a null area', { longTermForecastArea: null }],
    ['the placeholder', { longTermForecastArea: [] as [] }],
    ['an area without months', { longTermForecastArea: { midTermForecast: null } }],
  ])('a PIC with %s gets an empty list', (_, pic) => {
    expect(longTermMonths(pic, TODAY)).toEqual([]);
  });
});

describe('longTermMonths from what a server should not send', () => {
  // Only a real array of months gets through: a text has a length and the object has a key 0, but
  // both fail Array.isArray and give an empty list.
  it.each<[string, unknown, string[]]>([
    ['a long-term area as a text', 'área', []],
    ['months as an object', { longTermForecasts: { 0: entry('2026-05-01') } }, []],
    ['months as a text', { longTermForecasts: 'meses' }, []],
    [
      'numbers, texts and months of unreadable text before the readable ones',
      { longTermForecasts: [5, 'x', { ...entry('maio'), month: 'maio' }, { ...entry('x'), month: 7 }, ...months('2026-05-01', '2026-06-01')] },
      [new Date(2026, 4, 1).toDateString(), new Date(2026, 5, 1).toDateString()],
    ],
  ])('%s', (_what, longTermForecastArea, expected) => {
    expect(shown(longTermMonths({ longTermForecastArea } as never, TODAY))).toEqual(expected);
  });
});
