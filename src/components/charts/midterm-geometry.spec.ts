/*
 * Pins the numbers the four-week chart is drawn from: scale top, title total, week labels, drawing
 * size and bar positions. Lists come from one helper that turns rain amounts into consecutive
 * weeks, or are written by hand where fields must be broken. The expected values are worked out
 * for chosen sizes, so a change to a gutter, the gap between bars or a rounding step shows up here
 * as a changed number.
 */
import { DistributionPeriod } from '../../data/client-model';
import { midtermGeometry, midtermMaxValue, rainForNextWeeks, weekLabels } from './midterm-geometry';

/**
 * Consecutive weeks starting on 5 March 2026 at midnight UTC. Each end equals the next week's
 * start, as ends are exclusive, and Date.UTC carries days past 31 into April.
 */
const weeks = (...rains: number[]): DistributionPeriod[] =>
  rains.map((rain, i) => ({
    rain,
    startDate: new Date(Date.UTC(2026, 2, 5 + 7 * i)).toISOString(),
    endDate: new Date(Date.UTC(2026, 2, 12 + 7 * i)).toISOString(),
  }));

describe('four-week chart geometry', () => {
  // The step is 25 up to a largest week of 25 and 50 above it, so 25.1 already gives 50 and 101
  // gives 150. All zeros count as a largest week of 1, which keeps the top at 25 instead of 0.
  it.each([
    [[0, 0, 0, 0], 25],
    [[3, 25, 1], 25],
    [[25.1], 50],
    [[25.4, 2], 50],
    [[50], 50],
    [[60], 100],
    [[101], 150],
  ])('rains %j give a scale top of %i', (rains, top) => {
    expect(midtermMaxValue(weeks(...rains))).toBe(top);
  });

  // In the third case the weeks round to 13, 1, 7 and 17, which add up to 38.
  it.each([
    [[0, 0, 0, 0], '≈0 mm'],
    [[10.4, 10.4, 10.4], '≈30 mm'],
    [[12.5, 0.5, 7.49, 17], '≈38 mm'], // the raw sum, 37.49, would give 37
    [[600, 500.2], '≈1.100 mm'],
  ])('weeks %j are titled %s (each week rounded before the sum)', (rains, title) => {
    expect(rainForNextWeeks(weeks(...rains))).toBe(title);
  });

  // The end label is taken one hour before the boundary: midnight on the 12th becomes 23:00 on the
  // 11th, while 02:00 becomes 01:00 and stays on the 12th.
  it.each([
    ['2026-03-05T00:00:00Z', '2026-03-12T00:00:00Z', '05/03 a', '11/03'],
    ['2026-12-29T00:00:00.000Z', '2027-01-05T00:00:00.000Z', '29/12 a', '04/01'],
    // Read in UTC whatever the phone's zone: late on the 4th in Brazil is the 5th in UTC.
    ['2026-03-05T02:00:00Z', '2026-03-12T02:00:00Z', '05/03 a', '12/03'],
    // Without a zone the text is UTC too, not the phone's local time.
    ['2026-03-05T00:00:00', '2026-03-12T00:00:00', '05/03 a', '11/03'],
    ['2026-03-05T00:00', '2026-03-12T00:00:00.000', '05/03 a', '11/03'],
    ['2026-03-05T00:00:00-03:00', '2026-03-12T00:00:00+00:00', '05/03 a', '11/03'],
    ['2026-03-05', '2026-03-12', '05/03 a', '11/03'],
    // An unreadable boundary gets no label, the other keeps its own.
    ['2026-05', '2026-03-12T00:00:00Z', '', '11/03'],
    ['', 'amanhã', '', ''],
  ])('a week from %s to %s is labelled %s / %s', (start, end, first, second) => {
    expect(weekLabels(start, end)).toEqual({ startDate: first, endDate: second });
  });

  // At scale 2 the labels need 4 * 64 * 2 = 512 px plus two gutters of 60, so 632 px: more than
  // 360, less than 900.
  it.each([
    // normal text: the given size, whatever the labels
    [1, 360, 360, 30],
    // twice the text: gutters twice as wide, and four weeks of labels need more than the screen
    [2, 360, 4 * 64 * 2 + 4 * 30, 60],
    // a wide screen that holds the larger labels keeps its width
    [2, 900, 900, 60],
    // smaller text never shrinks the gutters
    [0.8, 360, 360, 30],
  ])('at text scale %s in %i px the drawing is %i px wide with %i px gutters', (scale, width, drawn, gutter) => {
    const g = midtermGeometry(weeks(5, 9, 1, 2), width, 375, scale)!;
    expect(g.svgDims.width).toBe(drawn);
    expect(g.svgDims.innerWidth).toBe(drawn - 2 * gutter);
    expect(g.svgDims.innerHeight).toBe(375 - 2.5 * gutter);
  });

  // 412 less two gutters of 30 leaves 352, or 88 per week: a bar of 80 with 4 px on either side.
  // The height is 375 - 75 = 300, so 12.6 mm, rounded to 13, stands 13 * 300 / 50 = 78 high.
  it('places the bars, volume labels and scale of four whole-pixel weeks', () => {
    const g = midtermGeometry(weeks(12.6, 30, 0, 7.2), 412, 375)!;
    expect(g.svgDims).toEqual({
      width: 412,
      innerWidth: 352,
      height: 375,
      innerHeight: 300,
      viewbox: '0 0 412 375',
      offset: 'translate(30.5,30.5)',
    });
    expect([g.maxValue, g.stepHeight]).toEqual([50, 60]);
    expect(g.items.map(({ x, y, width, height, center, vol, volY }) => ({ x, y, width, height, center, vol, volY }))).toEqual([
      { x: 4, y: 222, width: 80, height: 78, center: 44, vol: 13, volY: 222 },
      { x: 92, y: 120, width: 80, height: 180, center: 132, vol: 30, volY: 120 },
      { x: 180, y: 300, width: 80, height: 0, center: 220, vol: 0, volY: 300 },
      { x: 268, y: 258, width: 80, height: 42, center: 308, vol: 7, volY: 258 },
    ]);
    expect(g.gridYs).toEqual([0, 60, 120, 180, 240, 300]);
    expect(g.scale.map((s) => [s.text, s.color])).toEqual([
      ['50', '#39f'],
      ['40', '#52a8ff'],
      ['30', '#80bfff'],
      ['20', '#b2d8ff'],
      ['10', '#e1f0ff'],
      ['0', '#fff'],
    ]);
  });

  // Here a week takes 340 / 3 px, which has no exact decimal form. The centre adds half the
  // rounded width to the rounded x and is not rounded again, hence the comparison by closeness.
  it('rounds positions to two decimals but leaves the centre as computed', () => {
    const g = midtermGeometry(weeks(7, 33, 3), 400, 352)!;
    const [first, second, third] = g.items;
    expect([first.x, second.x, third.x]).toEqual([4, 117.33, 230.67]);
    expect(first.width).toBe(105.33);
    expect(second.center).toBeCloseTo(117.33 + 105.33 / 2, 10);
    expect([first.height, first.y, first.volY]).toEqual([38.78, 238.22, 238.22]);
  });

  // 25.4 is above 25 and lifts the top to 50, yet the bar stands for 25 mm: 25 * 300 / 50 = 150.
  it('draws a bar from the rounded week but scales from the raw one', () => {
    const g = midtermGeometry(weeks(25.4), 412, 375)!;
    expect(g.maxValue).toBe(50);
    expect(g.items[0]).toMatchObject({ vol: 25, height: 150, y: 150 });
  });

  it('draws dry weeks flat against a scale of 25', () => {
    const g = midtermGeometry(weeks(0, 0, 0, 0), 412, 375)!;
    expect(g.scale.map((s) => s.text)).toEqual(['25', '20', '15', '10', '5', '0']);
    expect(g.items.every((item) => item.height === 0 && item.y === 300)).toBe(true);
  });

  // The cast lets in fields the type forbids. Missing rain counts as 0, and a bad date empties
  // only its own label, so the week keeps its place.
  it('still draws weeks with unreadable dates or no rain, free of NaN', () => {
    const odd = [
      { rain: 10, startDate: '2026-05', endDate: '' },
      { rain: undefined, startDate: '2026-03-12T00:00:00Z', endDate: '2026-03-19T00:00:00Z' },
      { rain: 20, startDate: null, endDate: undefined },
    ] as unknown as DistributionPeriod[];
    const g = midtermGeometry(odd, 412, 375)!;
    expect(g.items.map((item) => [item.vol, item.startDate, item.endDate])).toEqual([
      [10, '', ''],
      [0, '12/03 a', '18/03'],
      [20, '', ''],
    ]);
    expect(g.maxValue).toBe(25);
    const numbers = g.items.flatMap(({ width, height, x, y, center, volY }) => [width, height, x, y, center, volY]);
    expect(numbers.every(Number.isFinite)).toBe(true);
    expect(rainForNextWeeks(odd)).toBe('≈30 mm');
  });

  // Ten weeks in 100 px leave 4 px each, less than the 8 px gap, and a height of 40 is less than
  // the 75 px of gutters; both sizes stop at 0.
  it('draws nothing without a list or a width, and never a negative size', () => {
    expect(midtermGeometry(undefined, 412, 375)).toBeNull();
    expect(midtermGeometry(weeks(5), 0, 375)).toBeNull();
    const squeezed = midtermGeometry(weeks(5, 9, 1, 2, 3, 4, 5, 6, 7, 8), 100, 40)!;
    expect(squeezed.items.every((item) => item.width >= 0 && item.height >= 0)).toBe(true);
  });
});

describe('four-week chart of a list a server filled badly', () => {
  const good = weeks(10, 30, 5, 0);
  const mixed = [null, good[0], 7, good[1], 'semana', good[2], good[3]] as unknown as DistributionPeriod[];

  // Comparing whole geometries also proves that the width is shared among four weeks, not seven,
  // and that indexes run without holes.
  it('draws and totals the weeks among nulls, numbers and texts as if those were not there', () => {
    expect(midtermGeometry(mixed, 360, 200)).toEqual(midtermGeometry(good, 360, 200));
    expect([rainForNextWeeks(mixed), midtermMaxValue(mixed)]).toEqual([rainForNextWeeks(good), midtermMaxValue(good)]);
  });

  // A text has a length too, so only a real array check turns both of these away.
  it.each([['an object', {}], ['a text', 'semanas']])('draws nothing for weeks given as %s', (_what, given) => {
    expect(midtermGeometry(given as never, 360, 200)).toBeNull();
  });
});
