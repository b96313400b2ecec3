/*
 * Checks how chart texts follow the root font size: the resized copy of the options that
 * `withRootFont` makes, and the size that `watchRootFont` and `knownRootFontPx` report. The
 * scaling cases are plain calls on small option objects. The last case depends on state, since the
 * module keeps the last size read, so it changes the page's size and fires a stubbed
 * ResizeObserver in a fixed order.
 */
import type { ChartOptions } from 'chart.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { knownRootFontPx, watchRootFont, withRootFont } from './chart-fonts';

const label = () => 'rótulo';
// What the charts set beside their fonts: colours, steps, callbacks; one sets its value labels' size.
const options = (valueSize?: number) =>
  ({
    scales: { x: { ticks: { color: '#fff' } }, y: { beginAtZero: false, ticks: { color: '#fff', stepSize: 1 } } },
    plugins: {
      legend: { display: false },
      tooltip: { mode: 'index', callbacks: { label } },
      datalabels: { color: '#fff', ...(valueSize ? { font: { size: valueSize } } : {}) },
    },
  }) as ChartOptions<'bar' | 'line'>;

describe('chart texts and the root font size', () => {
  it.each([
    [16, undefined, 12, 12, 0],
    [32, undefined, 24, 24, 24],
    [20, undefined, 15, 15, 6],
    [16, 10, 12, 10, 0],
    [32, 10, 24, 20, 24],
  ])('root %i px, values set at %s px: axis and tooltip %i px, values %i px, %i px more on the left', (root, set, text, values, left) => {
    // At 32 px the scale is 2: unset texts go from 12 to 24 and a value size of 10 to 20. The left
    // padding follows the unset size alone, 2 × (24 − 12) = 24, whatever size the values use.
    const scaled = withRootFont(options(set), root);
    expect(scaled.scales!['x']!.ticks!.font).toEqual({ size: text });
    expect(scaled.scales!['y']!.ticks!.font).toEqual({ size: text });
    expect(scaled.plugins!.tooltip!.bodyFont).toEqual({ size: text });
    expect(scaled.plugins!.tooltip!.titleFont).toEqual({ size: text, weight: 'bold' });
    expect(scaled.plugins!.datalabels!.font).toEqual({ size: values });
    expect(scaled.layout!.padding).toEqual({ left });
  });

  it.each([
    [undefined, 32, { left: 24 }],
    [{ top: 28, right: 8 }, 32, { top: 28, right: 8, left: 24 }],
    [{ top: 28, left: 30 }, 32, { top: 28, left: 30 }],
    [4, 16, { top: 4, right: 4, bottom: 4, left: 4 }],
  ])('padding %j at a root of %i px becomes %j', (padding, root, wanted) => {
    // The left side takes the larger of what the chart sets and what the texts need, so 30 stays
    // over 24. A plain number is first spread over the four sides.
    expect(withRootFont({ ...options(), layout: { padding } } as ChartOptions<'bar' | 'line'>, root).layout!.padding).toEqual(wanted);
  });

  it('keeps what the chart sets beside the fonts, and leaves its own options as they were', () => {
    const original = options();
    const scaled = withRootFont(original, 32);
    expect(scaled.scales!['y']).toMatchObject({ beginAtZero: false, ticks: { color: '#fff', stepSize: 1 } });
    expect(scaled.plugins!.tooltip!.callbacks!.label).toBe(label);
    expect(scaled.plugins!.legend).toEqual({ display: false });
    // A size written into the ticks passed in would be scaled again on the next call.
    expect(original.scales!['y']!.ticks).not.toHaveProperty('font');
  });
});

describe('the root font size a chart starts from', () => {
  afterEach(() => {
    document.documentElement.style.fontSize = '';
    vi.unstubAllGlobals();
  });

  it('is the last one read, and a resize of the probe reads the new one', () => {
    let resized = () => undefined as void;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback;
        }
        /**
         * Unlike a real observer, this one does not fire once observing starts: the watch reads
         * only when the test calls `resized`.
         */
        observe() {}
        disconnect() {}
      },
    );
    const seen: number[] = [];
    const stop = watchRootFont(document.createElement('span'), (px) => seen.push(px));
    document.documentElement.style.fontSize = '20px';
    resized();
    document.documentElement.style.fontSize = '32px';
    // no read since: a chart made now starts from 20 px, and the probe's next resize brings 32
    expect(knownRootFontPx()).toBe(20);
    resized();
    expect(seen).toEqual([20, 32]);
    expect(knownRootFontPx()).toBe(32);
    stop();
  });
});
