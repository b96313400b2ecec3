/*
 * Checks how chart options are scaled to the root font size: real options for a chart are built
 * from a minimal set of inputs, passed through withRootFont, and read back.
 */
import { describe, expect, it } from 'vitest';
import { withRootFont } from './chart-fonts';
import { getDefaultChartObject } from './report-charts';
import { ReportInputs } from './report-series';

const inputs = {
  names: ['Sede'],
  labels: ['01/12'],
  rain: [[3]],
  solar: [[0]],
  temperature: [{ min: [18], max: [30] }],
  humidity: [{ min: [40], max: [90] }],
  pressure: [{ min: [900], max: [910] }],
  noData: {},
  hint: undefined,
} as unknown as ReportInputs;

describe('chart texts and the root font size', () => {
  // At 20 px the texts are 12 × 20 / 16 = 15 px and the left padding is 2 × (15 - 12) = 6 px; at
  // 16 px nothing grows, so the padding is 0.
  it.each([
    [16, 12, 0],
    [20, 15, 6],
    [32, 24, 24],
  ])('at a root of %i px the axis, value and tooltip texts are %i px, with %i px more on the left', (root, size, left) => {
    const options = withRootFont(getDefaultChartObject('rain', inputs).options!, root);
    expect(options.layout!.padding).toEqual({ left });
    expect(options.scales!['x']!.ticks!.font).toEqual({ size });
    expect(options.scales!['y']!.ticks!.font).toEqual({ size });
    expect(options.plugins!.datalabels!.font).toEqual({ size });
    expect(options.plugins!.tooltip!.bodyFont).toEqual({ size });
    expect(options.plugins!.tooltip!.titleFont).toEqual({ size, weight: 'bold' });
  });

  it('keeps what the chart sets beside the fonts: colours, steps, tooltip callbacks', () => {
    const original = getDefaultChartObject('pressure', inputs).options!;
    const options = withRootFont(original, 32);
    expect(options.scales!['y']).toMatchObject({ beginAtZero: false, ticks: { color: '#fff', stepSize: 1 } });
    // Compared by identity: the tooltip settings are spread into a new object, which must carry
    // over the very same callbacks object.
    expect(options.plugins!.tooltip!.callbacks).toBe(original.plugins!.tooltip!.callbacks);
    expect(options.plugins!.legend).toEqual({ display: false });
    // the chart's own options are left as they were, for a later size
    expect(original.scales!['y']!.ticks).not.toHaveProperty('font');
  });
});
