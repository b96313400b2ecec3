/*
 * Turns one day's computed series into Chart.js configurations, keyed by the drawing surface each
 * belongs to. chartConfigs picks the datasets, the axis range and the label rule of each chart,
 * and hands them to a shared options builder so that all charts keep the same look and hour axis.
 * Nothing is measured from the readings here: slots, tops and sensor flags arrive ready in
 * DayCharts. Pressure and wind get a configuration only when their flags are set.
 */
import type { ChartConfiguration, ChartDataset, TooltipItem } from 'chart.js';
import { chartPixelRatio } from '../../components/charts/chart-size';
import { DayCharts, labelledPoints, Series, windTooltip } from './day-charts';
import { decimals } from './history-format';
import { LabelSpacingOptions } from './label-spacing';

export type ChartId =
  | 'GraficoPrecipitacao'
  | 'GraficoTemperatura'
  | 'GraficoUmidade'
  | 'GraficoAtmPressure'
  | 'GraficoVento'
  | 'GraficoLuminosidade';

const PALE = 'rgba(255, 255, 255, 0.85)';
const GRID = 'rgba(255, 255, 255, 0.12)';
const TICK = 'rgba(255, 255, 255, 0.7)';

/**
 * Whole values lose their decimal: 20 reads "20" and 21.1 reads "21,1", which keeps the labels on
 * the plot short.
 */
const valueText = (v: number): string => (Number.isInteger(v) ? String(v) : decimals(v, 1));

/**
 * A null slot breaks the line because spanGaps is off, so a gap in the readings stays visible.
 * Points are not drawn, yet pointHitRadius still lets them be touched.
 */
function line(label: string, data: Series, dashed = false): ChartDataset<'line', Series> {
  return {
    label,
    data,
    borderColor: PALE,
    backgroundColor: PALE,
    borderWidth: 2,
    borderDash: dashed ? [6, 4] : [],
    pointRadius: 0,
    pointHitRadius: 8,
    fill: false,
    spanGaps: false,
  };
}

/**
 * min and max fix the axis, while suggestedMax only sets a least height: with 300, a reading of
 * 450 still stretches it. Bounds left out are fitted to the data.
 */
interface AxisRange {
  min?: number;
  max?: number;
  suggestedMax?: number;
  stepSize?: number;
  maxTicksLimit?: number;
}

/**
 * `labelled` holds one row per dataset, in dataset order, and one flag per slot. With `boxed`
 * false the value labels lose both background and padding, as the rain bars use them.
 */
function options(
  c: DayCharts,
  axis: AxisRange,
  labelled: boolean[][],
  tooltip: (item: TooltipItem<'line' | 'bar'>) => string | string[],
  boxed = true,
): ChartConfiguration['options'] {
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: false,
    devicePixelRatio: chartPixelRatio(),
    interaction: { mode: 'nearest', intersect: false, axis: 'x' },
    layout: { padding: { top: 28, right: 8 } },
    scales: {
      x: {
        grid: { color: GRID },
        ticks: {
          color: TICK,
          autoSkip: false,
          maxRotation: 0,
          minRotation: 0,
          // Every mark reads "HHh": sizing a day's worth of them is enough (measured: most of an update).
          sampleSize: 25,
          // The index equals the slot, as autoSkip is off and each label has a tick. An empty mark
          // becomes null, which makes Chart.js drop its grid line too: 97 quarter-hour slots show
          // 24 lines.
          callback: (_v, i) => c.ticks[i] || null,
        },
      },
      y: {
        min: axis.min,
        max: axis.max,
        suggestedMax: axis.suggestedMax,
        grid: { color: GRID },
        ticks: { color: TICK, stepSize: axis.stepSize, maxTicksLimit: axis.maxTicksLimit },
        // One width for every chart, so that the hours stand at the same place in all six.
        afterFit: (scale: { width: number }) => (scale.width = 44),
      },
    },
    plugins: {
      legend: { display: false },
      tooltip: {
        // Every line of a chart answers the touch; the first one's lines tell the slot once.
        filter: (item, i, items) => items.findIndex((other) => other.dataIndex === item.dataIndex) === i,
        callbacks: { title: (items) => c.labels[items[0]?.dataIndex ?? 0] ?? '', label: tooltip },
      },
      labelSpacing: {
        labelled,
        text: valueText,
        fontSize: 10,
        color: '#fff',
        background: boxed ? 'rgba(0, 0, 0, 0.55)' : null,
        radius: 3,
        padding: boxed ? { top: 2, bottom: 1, left: 4, right: 4 } : { top: 0, bottom: 0, left: 0, right: 0 },
        offset: 2,
      } satisfies LabelSpacingOptions,
    },
  } as ChartConfiguration['options'];
}

/**
 * The unit is joined without a space, so a unit that needs one must bring it, as ' Wh/m²' does.
 */
const withUnit = (unit: string, places: 0 | 1) => (item: TooltipItem<'line' | 'bar'>) =>
  `${decimals(item.parsed.y, places)}${unit}`;

/** The chart of each drawing surface the day shows, in screen order. */
export function chartConfigs(c: DayCharts): Partial<Record<ChartId, ChartConfiguration>> {
  const labels = c.labels;
  const configs: Partial<Record<ChartId, ChartConfiguration>> = {
    GraficoPrecipitacao: {
      type: 'bar',
      data: { labels, datasets: [{ data: c.rain, backgroundColor: PALE, borderWidth: 0 }] },
      options: options(
        c,
        { min: 0, max: c.rainTop, stepSize: 10, maxTicksLimit: 6 },
        [labelledPoints(c.rain, 'all')],
        (item) => decimals(item.parsed.y, 1),
        false,
      ),
    },
    GraficoTemperatura: {
      type: 'line',
      data: { labels, datasets: [line('Temperatura', c.temperature)] },
      options: options(
        c,
        { min: 0, max: 40, stepSize: 10, maxTicksLimit: 5 },
        [labelledPoints(c.temperature, 'everyExtreme')],
        withUnit('ºC', 1),
      ),
    },
    GraficoUmidade: {
      type: 'line',
      data: { labels, datasets: [line('Umidade', c.humidity)] },
      options: options(c, { min: 0, max: 100, stepSize: 20 }, [labelledPoints(c.humidity, 'firstHighest')], withUnit('%', 0)),
    },
    GraficoLuminosidade: {
      type: 'line',
      data: { labels, datasets: [line('Luminosidade', c.luminosity)] },
      options: options(
        c,
        { min: 0, suggestedMax: c.luminosityTop },
        [labelledPoints(c.luminosity, 'firstHighest')],
        withUnit(' Wh/m²', 0),
      ),
    },
  };
  // No bounds are given, so the axis closes in on the readings; from zero, changes of a few mbar
  // around 963 would look flat.
  if (c.atmPressure) {
    configs.GraficoAtmPressure = {
      type: 'line',
      data: { labels, datasets: [line('Pressão', c.pressure)] },
      options: options(c, { stepSize: 1 }, [labelledPoints(c.pressure, 'firstHighest')], withUnit('mbar', 1)),
    };
  }
  // The rows of labelledPoints must follow the dataset order, speed then gust. The top is 30 or a
  // higher multiple of ten, so it falls on a step of 10.
  if (c.wind) {
    configs.GraficoVento = {
      type: 'line',
      data: { labels, datasets: [line('Vento', c.speed), line('Rajada', c.gust, true)] },
      options: options(
        c,
        { min: 0, max: c.ventoMaxEixoY, stepSize: 10 },
        [labelledPoints(c.speed, 'everyExtreme'), labelledPoints(c.gust, 'everyExtreme')],
        // The tooltip takes the one nearest point, so both lines are told once.
        (item) => windTooltip(item.dataset.label ?? '', c.speed[item.dataIndex], c.gust[item.dataIndex]),
      ),
    };
  }
  return configs;
}
