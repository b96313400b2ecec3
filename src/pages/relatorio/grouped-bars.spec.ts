/*
 * Compares the project's grouped-bar controller with the bar controller of chart.js by drawing the
 * same series with both. Each chart is built on a blank canvas context, updated and destroyed, and
 * only the bars' rounded geometry is kept. The library's result is the expectation, so no
 * coordinates are written down here.
 */
import { BarController, BarElement, CategoryScale, Chart, LinearScale } from 'chart.js';
import { GROUPED_BAR, GroupedBarController } from './grouped-bars';
import { blankContext } from '../../testing/blank-canvas';

// Chart.js finds controllers, elements and scales by their registered ids, so this has to run
// before the first chart is built.
Chart.register(BarController, GroupedBarController, BarElement, CategoryScale, LinearScale);

type Series = (number | null)[];

/** Where each bar of each series stands, drawn with the library's own bar controller or ours. */
function bars(type: 'bar' | typeof GROUPED_BAR, series: Series[], options: { hidden?: number[]; skipNull?: boolean; stacks?: string[] } = {}) {
  const canvas = document.createElement('canvas');
  canvas.width = 400;
  canvas.height = 300;
  vi.spyOn(canvas, 'getContext').mockReturnValue(blankContext(canvas) as never);
  const chart = new Chart(canvas, {
    type: type as 'bar',
    data: {
      labels: series[0].map((_v, i) => `${i + 1}/03`),
      datasets: series.map((data, i) => ({ data, stack: options.stacks?.[i], skipNull: options.skipNull })),
    },
    options: { responsive: false, animation: false, devicePixelRatio: 1 },
  });
  // setDatasetVisibility only records the choice; the update() after it places the bars again.
  for (const i of options.hidden ?? []) chart.setDatasetVisibility(i, false);
  chart.update();
  const placed = series.map((_s, i) =>
    chart.getDatasetMeta(i).data.map((b) => {
      const { x, y, base, width } = b as unknown as { x: number; y: number; base: number; width: number };
      return [x, y, base, width].map((v) => Math.round(v * 1000) / 1000);
    }),
  );
  chart.destroy();
  return placed;
}

describe('GroupedBarController', () => {
  afterEach(() => vi.restoreAllMocks());

  // The || null turns a computed 0 into a gap: series 1 on day index 5 gives (7 + 15) % 11 = 0.
  const month = Array.from({ length: 5 }, (_s, p) => Array.from({ length: 31 }, (_d, d) => ((p * 7 + d * 3) % 11) || null));
  const cases: [string, Series[], Parameters<typeof bars>[2]][] = [
    ['five series over a month, gaps included', month, {}],
    ['one series', [month[0]], {}],
    ['series hidden by the legend', month, { hidden: [1, 3] }],
    ['a step without a value leaves its slot to the others (skipNull)', month, { skipNull: true }],
    ['series in named stacks', month.slice(0, 4), { stacks: ['a', 'a', 'b', undefined as never] }],
  ];

  it.each(cases)('places bars exactly where the library does: %s', (_name, series, options) => {
    const ours = bars(GROUPED_BAR, series, options);
    // Both sides are [x, y, base, width] per bar, rounded to three decimals.
    expect(ours).toEqual(bars('bar', series, options));
    // side by side, not on top of each other
    if (series.length > 1 && !options?.stacks) expect(ours[0][0][0]).not.toBe(ours[1][0][0]);
  });
});
