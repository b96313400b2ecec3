/*
 * Pins down the numbers behind the long-term chart without drawing it: the scale top, the title's
 * totals, and the position of each bar, label and year. Most cases pass a short list of months
 * with a width and height to `longtermGeometry` and compare the plain object it returns. Many use
 * 700 by 260, which leaves a plot 600 wide and 200 high, so expected values can be worked out by
 * hand. The later cases feed it gaps, unreadable months and lists that are not lists.
 */
import { MonthlyForecast } from '../../data/client-model';
import { longtermGeometry, longtermMaxValue, monthDate, rainForNextMonths } from './longterm-geometry';

/** past lists 5, 4, 3, 2 and 1 years ago, as drawn left to right. */
const month = (text: string, min: number, max: number, past: number[] = [0, 0, 0, 0, 0], average = 0): MonthlyForecast => ({
  month: text,
  rainMin: min,
  rainMax: max,
  rainHistoricalAverage: average,
  rain5YearsAgo: past[0],
  rain4YearsAgo: past[1],
  rain3YearsAgo: past[2],
  rain2YearsAgo: past[3],
  rain1YearAgo: past[4],
});

/**
 * Walks nested objects and arrays and gathers the numbers in them; texts and nulls add nothing.
 * Tests use it to show that no NaN or Infinity sits anywhere in a geometry.
 */
const numbersIn = (value: unknown): number[] =>
  typeof value === 'number' ? [value] : value && typeof value === 'object' ? Object.values(value).flatMap(numbersIn) : [];

describe('long-term chart geometry', () => {
  it.each([
    ['a forecast maximum of 180', [month('2026-03-01', 0, 180)], 200],
    ['a past year of 180', [month('2026-03-01', 0, 20, [0, 180, 0, 0, 0])], 200],
    ['999', [month('2026-03-01', 0, 999)], 1000],
    ['1000', [month('2026-03-01', 0, 1000)], 1000],
    ['1001', [month('2026-03-01', 0, 1001)], 1100],
    ['an average of 500 over maxima of 100', [month('2026-03-01', 0, 100, [1, 2, 3, 4, 5], 500)], 100],
    ['nothing but zeros', [month('2026-03-01', 0, 0, [0, 0, 0, 0, 0], 40)], 0],
    ['no months', [], 0],
  ])('%s gives a scale top of %i', (_, months, top) => {
    // The top is rounded up from the largest forecast maximum or past year: 1000 stays, 1001
    // becomes 1100. The average does not count, so 500 over maxima of 100 still gives 100. The
    // first month's maximum does count, although its forecast is not drawn.
    expect(longtermMaxValue(months)).toBe(top);
  });

  it.each([
    [[month('2026-03-01', 10.4, 20.4), month('2026-04-01', 10.4, 20.4)], '≈21 a 41 mm'],
    [[month('2026-03-01', 600, 900), month('2026-04-01', 500, 700)], '≈1.100 a 1.600 mm'],
    [[], '≈0 a 0 mm'],
  ])('months %# are titled %s (the sums rounded, not the months)', (months, title) => {
    // 10.4 + 10.4 = 20.8 gives 21, where rounding each month first would give 20.
    expect(rainForNextMonths(months)).toBe(title);
  });

  it('lays out a whole-pixel column with past years, average and forecast', () => {
    const g = longtermGeometry(
      [month('2026-03-01', 30, 120, [10, 20, 30, 40, 50], 60), month('2026-04-01', 40, 150, [15, 30, 45, 60, 75], 90)],
      700,
      260,
    )!;
    // The gutters take 50 px on each side and 60 px of the height. Two months share the 600 left,
    // 300 each, and a bar is a sixth of its column less 6: 300 / 6 − 6 = 44.
    expect(g.svgDims).toEqual({
      width: 700,
      innerWidth: 600,
      height: 260,
      innerHeight: 200,
      viewbox: '0 0 700 260',
      offset: 'translate(50.5,30.5)',
      rainbarWidth: 44,
    });
    expect([g.maxValue, g.stepHeight, g.colWidth]).toEqual([150, 40, 300]);
    expect(g.scale.map((s) => [s.y, s.text, s.color])).toEqual([
      [0, '150', '#39f'],
      [40, '120', '#5cadff'],
      [80, '90', '#85c2ff'],
      [120, '60', '#add6ff'],
      [160, '30', '#d6ebff'],
      [200, '0', '#fff'],
    ]);
    const april = g.columns[1];
    expect(april).toMatchObject({ x: 300, separatorX: 300, monthName: 'abril', monthX: 450 });
    // Bars start 8 px into the column and repeat every 48 px, 44 of bar and 4 of gap. With a top
    // of 150 over 200 px, 15 mm is 20 px high and starts at y 180; its label stands 6 px above,
    // centred at 308 + 22 = 330.
    expect(april.history.map(({ x, y, height, label, labelX, labelY }) => [x, y, height, label, labelX, labelY])).toEqual([
      [308, 180, 20, '15', 330, 174],
      [356, 160, 40, '30', 378, 154],
      [404, 140, 60, '45', 426, 134],
      [452, 120, 80, '60', 474, 114],
      [500, 100, 100, '75', 522, 94],
    ]);
    expect(april.years).toEqual([
      { x: 344, text: '2021' },
      { x: 392, text: '2022' },
      { x: 440, text: '2023' },
      { x: 488, text: '2024' },
      { x: 536, text: '2025' },
    ]);
    expect(april.average).toEqual({ x: 300, y: 80, width: 300, height: 120 });
    // Both forecast bars share the sixth slot, 308 + 5 × 48 = 548. The minimum is tall enough to
    // hold its label, 16 px below its top edge; the maximum's label goes 6 px above its own.
    expect(april.forecast).toEqual({
      min: { x: 548, y: 146.67, width: 44, height: 53.33, label: '40', labelX: 570, labelY: 162.67 },
      max: { x: 548, y: 0, width: 44, height: 200, label: '150', labelX: 570, labelY: -6 },
      minInside: true,
    });
    expect(april.forecastYear).toEqual({ x: 584, text: '2026' });
  });

  it('at twice the text doubles the gutters and the gap between the forecast labels, at normal text keeps them', () => {
    const months = [month('2026-03-01', 30, 120, [200, 0, 0, 0, 0]), month('2026-04-01', 1, 1.2)];
    const [normal, large, small] = [1, 2, 0.5].map((scale) => longtermGeometry(months, 1400, 520, scale)!);
    expect([normal.sideGutter, normal.svgDims.offset]).toEqual([50, 'translate(50.5,30.5)']);
    expect([large.sideGutter, large.svgDims.offset, large.svgDims.innerHeight]).toEqual([100, 'translate(100.5,60.5)', 400]);
    // A text scale below 1 counts as 1.
    expect(small).toEqual(normal);
    // a short forecast, minimum and maximum close: its labels stand a label height apart, twice that at twice the text
    const gap = (g: typeof normal) => g.columns[1]!.forecast!.min.labelY - g.columns[1]!.forecast!.max.labelY;
    expect([gap(normal), gap(large)]).toEqual([15, 30]);
  });

  it('gives the first month its past years and average but no forecast', () => {
    const months = ['2026-03-01', '2026-04-01', '2026-05-01', '2026-06-01', '2026-07-01', '2026-08-01'].map((m) =>
      month(m, 10, 80, [20, 30, 40, 50, 60], 45),
    );
    const g = longtermGeometry(months, 2280, 200)!;
    // Only the first column lacks the forecast, its year and the separator; it still gets all five
    // past years and the average.
    expect(g.columns.map((c) => [c.history.length, c.average !== null, c.forecast !== null, c.forecastYear !== null, c.separatorX !== null])).toEqual([
      [5, true, false, false, false],
      ...Array(5).fill([5, true, true, true, true]),
    ]);
    expect(g.columns.map((c) => c.monthName)).toEqual(['março', 'abril', 'maio', 'junho', 'julho', 'agosto']);
  });

  it('rounds column positions to two decimals but not the offsets within a column', () => {
    const g = longtermGeometry([month('2026-01-01', 1, 40), month('2026-02-01', 1, 40), month('2026-03-01', 1, 40)], 710, 260)!;
    // The bar width stays unrounded, a sixth of 203.33… less 6, while the column's own x is
    // rounded to 203.33 before the offsets are added.
    const rbw = 610 / 3 / 6 - 6;
    expect(g.svgDims.rainbarWidth).toBe(rbw);
    expect(g.columns.map((c) => [c.x, c.monthX])).toEqual([
      [0, 101.67],
      [203.33, 305],
      [406.67, 508.33],
    ]);
    expect(g.columns[1].history[1].x).toBeCloseTo(203.33 + 8 + rbw + 4, 10);
    expect(g.columns.map((c) => c.monthName)).toEqual(['janeiro', 'fevereiro', 'março']);
  });

  it('lets an average above the scale reach past the plot top', () => {
    const g = longtermGeometry([month('2026-03-01', 0, 100, [1, 2, 3, 4, 5], 500)], 700, 260)!;
    // 500 mm on a scale of 100 over 200 px is 1000 px high, so it starts at 200 − 1000 = −800; the
    // value is not clipped.
    expect(g.columns[0].average).toMatchObject({ y: -800, height: 1000 });
  });

  it('draws an empty plot, free of NaN, when the scale top is 0', () => {
    const g = longtermGeometry([month('2026-03-01', 0, 0, [0, 0, 0, 0, 0], 40), month('2026-04-01', 0, 0)], 700, 260)!;
    expect(g.maxValue).toBe(0);
    // The average of 40 does not raise the top above 0, and without a top no bar or average has a
    // height, so the columns keep only their texts.
    expect(g.columns.map((c) => [c.history, c.average, c.forecast])).toEqual([
      [[], null, null],
      [[], null, null],
    ]);
    expect(g.columns[1].forecastYear).toEqual({ x: expect.any(Number), text: '2026' });
    expect(g.scale.map((s) => s.text)).toEqual(['', '', '', '', '', '0']);
    expect(numbersIn(g).every(Number.isFinite)).toBe(true);
    expect(longtermGeometry([], 700, 260)).toMatchObject({ columns: [], maxValue: 0 });
  });

  it('reads a month given as text or as a date the same way', () => {
    const asText = longtermGeometry([month('2026-12-01T03:00:00Z', 5, 60), month('2027-01-01', 5, 60)], 700, 260);
    const asDate = longtermGeometry(
      [{ ...month('', 5, 60), month: new Date(2026, 11, 1) }, { ...month('', 5, 60), month: monthDate('2027-01-01') }],
      700,
      260,
    );
    // Equality of the whole geometry covers names, years and positions at once, so a caller may
    // mix both forms of month.
    expect(asDate).toEqual(asText);
    expect(asText!.columns.map((c) => c.monthName)).toEqual(['dezembro', 'janeiro']);
    expect(asText!.columns[1].years[0].text).toBe('2022');
  });

  it('keeps a month whose text cannot be read, without its name and years', () => {
    const months = [month('2026-03-01', 5, 60), month('2026-05', 5, 60), { ...month('', 5, 60), month: null as unknown as string }];
    const g = longtermGeometry(months, 700, 260)!;
    // Rain figures do not depend on the date: the two unreadable months keep their five bars and
    // their forecast. The first month lacks a forecast for its place in the list, not its text.
    expect(g.columns.map((c) => [c.monthName, c.years.length, c.forecastYear, c.history.length, c.forecast !== null])).toEqual([
      ['março', 5, null, 5, false],
      ['', 0, null, 5, true],
      ['', 0, null, 5, true],
    ]);
  });

  it('draws a missing maximum or past year flat and without a label, free of NaN', () => {
    const gaps = { ...month('2026-04-01', 10, 0, [20, 30, 40, 50, 60], 45), rainMax: undefined, rain3YearsAgo: null } as unknown as MonthlyForecast;
    const months = [month('2026-03-01', 10, 80, [20, 30, 40, 50, 60], 45), gaps];
    const g = longtermGeometry(months, 700, 260)!;
    expect(g.maxValue).toBe(100);
    expect(numbersIn(g).every(Number.isFinite)).toBe(true);
    // The missing third figure keeps its slot with an empty label, so the later years do not shift
    // left.
    expect(g.columns[1].history.map((b) => b.label)).toEqual(['20', '30', '', '50', '60']);
    expect(g.columns[1].forecast!.max).toMatchObject({ height: 0, label: '' });
    // The missing maximum adds 0: 80 + 0, beside minimums of 10 + 10.
    expect(rainForNextMonths(months)).toBe('≈20 a 80 mm');
  });

  // innerHeight 200 against a scale top of 200: one mm is one pixel.
  it.each([
    ['a tall minimum holds its label inside', 100, 150, { minY: 116, minInside: true, maxY: 44 }],
    ['a short minimum has it just above the bar', 10, 150, { minY: 184, minInside: false, maxY: 44 }],
    ['a flat minimum too', 0, 150, { minY: 194, minInside: false, maxY: 44 }],
    ['a maximum close above a short minimum moves its label clear', 10, 20, { minY: 184, minInside: false, maxY: 169 }],
  ])('%s', (_, min, max, expected) => {
    // The first month is there to set the scale top of 200; the second is the one whose forecast
    // is drawn.
    const g = longtermGeometry([month('2026-03-01', 0, 200), month('2026-04-01', min, max)], 700, 260)!;
    const f = g.columns[1].forecast!;
    // A minimum of 10 starts at y 190 and has its label at 184. A maximum of 20 would have its
    // label at 174, only 10 px away, so it moves up to 169, 15 px clear. At 100 the minimum's
    // label goes inside, at 100 + 16 = 116.
    expect({ minY: f.min.labelY, minInside: f.minInside, maxY: f.max.labelY }).toEqual(expected);
  });

  it('draws nothing without a list or a width', () => {
    expect(longtermGeometry(undefined, 700, 260)).toBeNull();
    expect(longtermGeometry([month('2026-03-01', 1, 2)], 0, 260)).toBeNull();
  });
});

describe('long-term chart of a list a server filled badly', () => {
  const good = [month('2026-05-01', 50, 120, [80, 60, 40, 20, 10], 70), month('2026-06-01', 30, 90)];
  const mixed = [null, good[0], 5, 'mês', good[1]] as unknown as MonthlyForecast[];

  it('draws and totals the months among nulls, numbers and texts as if those were not there', () => {
    // Bad entries have to go before columns are counted and the first month is picked: the list
    // opens with null, yet `good[0]` must still be the column without a forecast.
    expect(longtermGeometry(mixed, 360, 240)).toEqual(longtermGeometry(good, 360, 240));
    expect([rainForNextMonths(mixed), longtermMaxValue(mixed)]).toEqual([rainForNextMonths(good), longtermMaxValue(good)]);
  });

  it.each([['an object', {}], ['a text', 'meses']])('draws nothing for months given as %s', (_what, given) => {
    // A text has a length and can be looped over like a list, so neither is enough to accept what
    // was given.
    expect(longtermGeometry(given as never, 360, 240)).toBeNull();
  });
});
