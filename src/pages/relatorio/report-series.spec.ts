/*
 * Checks the way from station readings to charts: reportInputs lines the readings up as series,
 * and the chart functions turn those into datasets, legend entries, tooltips and value labels. The
 * shared dates span three February days, so an expected series has three points, one per day.
 * Chart.js itself is not run: drawnChart supplies the few chart members the callbacks and
 * toggleEntry use, and keeps visibility in an array the tests can read.
 */
import type { Chart } from 'chart.js';
import { describe, expect, it } from 'vitest';
import { PeriodEntry, StationReadings } from '../../data/station-readings';
import { bandLine, familyExtremes, rainLegend, showsLabel, tooltipTitle } from './chart-texts';
import { fitToChart, fitValueLabels, getDefaultChartObject, legendEntries, toggleEntry } from './report-charts';
import { getRequestDates } from './report-period';
import { ChartKey, reportInputs } from './report-series';

/**
 * Months are written 1 to 12 here and shifted for Date, whose months start at 0.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const NOW = at(2026, 3, 20, 10);
const day = (value: string, fields: Partial<PeriodEntry> = {}): PeriodEntry => ({ value, unit: 'DAYS', ...fields });
/**
 * The month total of 99 is a marker: if a month entry were read in place of its days, 99 would
 * turn up in the expected rain series.
 */
const month = (value: string, days: PeriodEntry[]): PeriodEntry => ({ value, unit: 'MONTHS', subUnits: days, rain: 99 });
const pic = (name: string, days: PeriodEntry[]) => ({ name, dataFragment: [month('2026-02', days)] });

// Three days, 10 to 12 February, read at DAYS.
const dates = getRequestDates({ start: at(2026, 2, 10), end: at(2026, 2, 12) }, NOW);
const inputsOf = (readings: StationReadings) => reportInputs(readings, dates, '10/02/2026 ⇔ 12/02/2026', NOW);

describe('turning readings into chart inputs', () => {
  const answer: StationReadings = [
    pic('Sede', [
      day('2026-02-10', { rain: 1.25, temperatureMin: 12.34, temperatureMax: 30.06, humidityMin: 40.6, solarIrradiation: 4321.5 }),
      day('2026-02-12', { rain: 2, temperatureMin: 0, temperatureMax: null }),
    ]),
    pic('Área 1', [day('2026-02-11', { rain: 0, atmosphericPressureMin: 1012.26, atmosphericPressureMax: 1015.04 })]),
    pic('Cerrado', []),
  ];
  const inputs = inputsOf(answer);

  it('orders the PICs by name and finds each step by its day, gaps where none is sent', () => {
    expect(inputs.names).toEqual(['Área 1', 'Cerrado', 'Sede']);
    expect(inputs.labels).toEqual(['10/02', '11/02', '12/02']);
    // Rows follow the sorted names, not the answer's order. Cerrado has no days yet keeps a full
    // row of gaps, so row numbers still match the names, and the 0 mm of Área 1 stays distinct
    // from a gap.
    expect(inputs.rain).toEqual([
      [null, 0, null],
      [null, null, null],
      [1.25, null, 2],
    ]);
    // Luminosity is rounded to a whole number, a half going up: 4321.5 becomes 4322.
    expect(inputs.solar[2]).toEqual([4322, null, null]);
  });

  it('rounds the bands and keeps 0 °C as a value', () => {
    // One decimal for temperature: 12.34 gives 12.3 and 30.06 gives 30.1. On the 12th the minimum
    // of 0 stays while the null maximum becomes a gap, so the two ends of a band are independent.
    expect(inputs.temperature[2]).toEqual({ min: [12.3, null, 0], max: [30.1, null, null] });
    expect(inputs.humidity[2].min).toEqual([41, null, null]);
    expect(inputs.pressure[0]).toEqual({ min: [null, 1012.3, null], max: [null, 1015, null] });
  });

  it('clears a no-data text when any PIC has that kind of data', () => {
    expect(inputs.noData).toEqual({ rain: null, temperature: null, humidity: null, pressure: null, solar: null });
    // Two PICs reporting 0 mm do not count as rain collected, so the rain text stays. A minimum
    // temperature without its maximum, on one PIC alone, is enough to clear the temperature text.
    const dry = inputsOf([pic('A', [day('2026-02-10', { rain: 0, temperatureMin: 20 })]), pic('B', [day('2026-02-11', { rain: 0 })])]);
    expect(dry.noData.rain).toBe('Nenhuma precipitação coletada no período de 10/02/2026 ⇔ 12/02/2026');
    expect(dry.noData.temperature).toBeNull();
    expect(dry.noData.solar).toBe('Nenhuma luminosidade coletada no período de 10/02/2026 ⇔ 12/02/2026');
  });

  it('reads nothing of another grain: a month entry does not answer a day', () => {
    // The period is read at DAYS, so the 7 mm of the month must neither fill a day nor clear the
    // no-data text.
    const monthsOnly = inputsOf([{ name: 'A', dataFragment: [{ value: '2026-02', unit: 'MONTHS', rain: 7 }] }]);
    expect(monthsOnly.rain).toEqual([[null, null, null]]);
    expect(monthsOnly.noData.rain).not.toBeNull();
  });
});

describe('chart texts', () => {
  it.each([
    ['15h', '14~15h'],
    ['0h', '23~0h'],
    ['1h', '0~1h'],
    ['09/02', '09/02'],
    ['março', 'março'],
  ])('titles the step %s as %s', (label, title) => expect(tooltipTitle(label)).toBe(title));

  it('sums the rain legend without the gaps, one decimal rounding up', () => {
    // The gap adds nothing: 1.25 + 2 is 3.25, written 3.3.
    expect(rainLegend('Sede', [1.25, 2, null])).toBe('Sede (3.3mm)');
  });

  it('writes band lines with a decimal point, and none without both ends', () => {
    // Humidity is written without decimals, so 65.2 shows as 65; temperature and pressure carry
    // one decimal even for whole values.
    expect(bandLine('humidity', 65.2, 88, 'Sede')).toBe('65~88% Sede');
    expect(bandLine('temperature', 0, 21.55, 'Sede')).toBe('0.0~21.6°C Sede');
    expect(bandLine('pressure', 1012, 1015.2, 'Sede')).toBe('1012.0~1015.2 mbar Sede');
    expect(bandLine('temperature', 12, null, 'Sede')).toBe('');
  });
});

describe('value labels', () => {
  it('labels the extremes above zero of a family, hidden series included', () => {
    const extremes = familyExtremes([
      [12.3, 0, 15.1],
      [null, 13],
    ]);
    expect(extremes).toEqual({ high: 15.1, low: 12.3 });
    // Zero is left out when the lowest is sought, which makes 12.3 the low end. Then 0 and 13 get
    // no label, being neither extreme.
    expect([12.3, 0, 15.1, 13].map((v) => showsLabel(v, extremes, 2, 'line'))).toEqual([true, false, true, false]);
  });

  it('labels bars only while one series shows, lines while one band does', () => {
    const extremes = { high: 9, low: 1 };
    expect([1, 2].map((n) => showsLabel(9, extremes, n, 'bar'))).toEqual([true, false]);
    // The count is of visible datasets, and a band takes two of them: two or three lines still
    // allow labels, four, which is two bands, do not.
    expect([2, 3, 4].map((n) => showsLabel(9, extremes, n, 'line'))).toEqual([true, true, false]);
    // With no extremes the null value equals the null high, yet a gap must not be labelled.
    expect(showsLabel(null, { high: null, low: null }, 1, 'bar')).toBe(false);
  });
});

/** Enough of a drawn chart for the options' callbacks: its datasets and which are visible. */
function drawnChart(config: ReturnType<typeof getDefaultChartObject>, hidden: number[] = []) {
  // One flag per dataset, not per PIC: in a band chart two neighbouring flags belong to the same
  // PIC. The chart's methods read and write this same array, so a test sees the effect of a toggle
  // in it.
  const visible = config.data.datasets.map((_d, i) => !hidden.includes(i));
  let updates = 0;
  const chart = {
    config: { type: config.type },
    options: {},
    data: config.data,
    isDatasetVisible: (i: number) => visible[i],
    setDatasetVisibility: (i: number, v: boolean) => (visible[i] = v),
    update: () => updates++,
  } as unknown as Chart;
  // The counter is handed out as a function because a plain number would be copied while still 0.
  return { chart, visible, updates: () => updates };
}

describe('chart objects', () => {
  const three: StationReadings = [
    pic('Zé', [day('2026-02-10', { rain: 3, temperatureMin: 10, temperatureMax: 20 })]),
    pic('Bela Vista', [day('2026-02-11', { rain: 5, temperatureMin: 11, temperatureMax: 22 })]),
    pic('Capão', [day('2026-02-12', { rain: 1, temperatureMin: 9, temperatureMax: 25 })]),
  ];
  const inputs = inputsOf(three);

  // Zé is sent first but sorts third, after Bela Vista and Capão, so its colour must come from the
  // sorted position.
  it('colours the third PIC by name "#e81e63" in every chart, whatever the answer order', () => {
    const rain = getDefaultChartObject('rain', inputs);
    expect(rain.data.datasets[2]).toMatchObject({ label: 'Zé', backgroundColor: '#e81e63', borderColor: '#e81e63' });
    expect(rain.data.datasets[0].borderColor).toBe('#fff');
    const temperature = getDefaultChartObject('temperature', inputs);
    // A PIC has two datasets here, minimum then maximum, so PIC number i owns datasets 2i and 2i +
    // 1 and both share its colour.
    expect(temperature.data.datasets.map((d) => d.borderColor)).toEqual(['#fff', '#fff', '#009688', '#009688', '#e81e63', '#e81e63']);
    // In Chart.js a fill of '-1' paints the area down to the previous dataset, here from the
    // maximum line to the minimum of the same PIC. That works only while the two are neighbours.
    expect(temperature.data.datasets[5]).toMatchObject({ fill: '-1', backgroundColor: 'rgba(232,30,99,0.1)' });
  });

  it('labels rain with one PIC visible only, after the legend hides the others', () => {
    const rain = getDefaultChartObject('rain', inputs);
    const { chart } = drawnChart(rain);
    // Asks the dataset's own label callback about each of its points, on a chart where the given
    // datasets are hidden.
    const display = (i: number, hidden: number[]) => {
      const dataset = rain.data.datasets[i] as { data: unknown[]; datalabels: { display: (c: unknown) => boolean } };
      const c = drawnChart(rain, hidden).chart;
      return dataset.data.map((_v, dataIndex) => dataset.datalabels.display({ chart: c, dataset, dataIndex }));
    };
    // Bela Vista holds the highest rain (5), Capão the lowest above zero (1).
    expect(display(0, [])).toEqual([false, false, false]);
    // With Bela Vista alone visible, its 5 mm of 11 February is labelled, at index 1. Capão alone
    // would show its 1 mm at index 2. The extremes still come from the three PICs together.
    expect(display(0, [1, 2])).toEqual([false, true, false]);
    expect(display(1, [0, 2])).toEqual([false, false, true]);
    expect(legendEntries('rain', inputs).map((e) => [e.text, e.colour, e.datasets])).toEqual([
      ['Bela Vista (5.0mm)', '#fff', [0]],
      ['Capão (1.0mm)', '#009688', [1]],
      ['Zé (3.0mm)', '#e81e63', [2]],
    ]);
    expect(chart.isDatasetVisible(0)).toBe(true);
  });

  it('turns the label plugin off while the chart is too crowded to show a label', () => {
    // The base options a chart returns to when labels fit. When it is too crowded, datalabels is
    // expected to be false instead of this font setting.
    const fontOnly = { plugins: { datalabels: { font: { size: 12 } } } };
    const pluginOn = (options: unknown) => (options as { plugins: { datalabels: unknown } }).plugins.datalabels !== false;
    // The numbers are legend entries tapped in order, not datasets. Hiding one of three PICs
    // leaves two bars or four lines, both too many; hiding two leaves one bar or two lines, which
    // can be labelled.
    const cases: [ChartKey, hiddenEntries: number[], on: boolean][] = [
      ['rain', [], false],
      ['rain', [0, 2], true],
      ['rain', [2], false],
      // shown again, the chart is crowded again
      ['rain', [0, 2, 0], false],
      ['temperature', [], false],
      ['temperature', [0], false],
      ['temperature', [0, 2], true],
    ];
    for (const [key, hiddenEntries, on] of cases) {
      const config = getDefaultChartObject(key, inputs);
      const { chart } = drawnChart(config);
      const entries = legendEntries(key, inputs);
      // Options are fitted before the first tap, as the chart starts with every dataset visible.
      chart.options = fitValueLabels(fontOnly, config.type, config.data.datasets.length) as never;
      for (const i of hiddenEntries) toggleEntry(chart, entries[i], fontOnly);
      expect(pluginOn(chart.options), `${key} tapping ${hiddenEntries}`).toBe(on);
      // Fitting again from the base options must reach the same answer, since it has to count the
      // visible datasets and not the ones the chart was built with.
      expect(pluginOn(fitToChart(chart, fontOnly)), `${key} tapping ${hiddenEntries}, text resized`).toBe(on);
      if (on) expect(chart.options).toEqual(fontOnly);
    }
  });

  it('hides both lines of a PIC from its one legend entry and lists it once in the tooltip', () => {
    const config = getDefaultChartObject('temperature', inputs);
    const { chart, visible, updates } = drawnChart(config);
    const entries = legendEntries('temperature', inputs);
    expect(entries.map((e) => [e.text, e.datasets])).toEqual([
      ['Bela Vista', [0, 1]],
      ['Capão', [2, 3]],
      ['Zé', [4, 5]],
    ]);
    // The result tells whether the entry is shown after the tap: false once hidden, true once
    // back.
    expect(toggleEntry(chart, entries[1], {})).toBe(false);
    expect(visible).toEqual([true, true, false, false, true, true]);
    expect(toggleEntry(chart, entries[1], {})).toBe(true);
    expect(visible.every(Boolean)).toBe(true);
    // One update per tap, although a tap switches two datasets.
    expect(updates()).toBe(2);
    const tooltip = config.options!.plugins!.tooltip!;
    const item = (datasetIndex: number, dataIndex: number) => ({ datasetIndex, dataIndex }) as never;
    const filter = tooltip.filter as (i: unknown) => boolean;
    // At 11 February, dataset 0 is Bela Vista's minimum and stands for the PIC. Dataset 1, its
    // maximum, would repeat the line, and dataset 2 is Capão, which has no value that day.
    expect([item(0, 1), item(1, 1), item(2, 1)].map(filter)).toEqual([true, false, false]);
    // The item is the minimum dataset, but the text takes the maximum from its partner: 10 and 20
    // for Zé.
    expect((tooltip.callbacks!.label as (i: unknown) => string)(item(4, 0))).toBe('10.0~20.0°C Zé');
  });
});
