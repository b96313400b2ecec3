import type { Chart, ChartConfiguration, ChartDataset, TooltipItem } from 'chart.js';
import type { Context } from 'chartjs-plugin-datalabels';
import {
  bandFigures,
  bandLine,
  barFigures,
  Extremes,
  familyExtremes,
  rainLegend,
  rainLine,
  roomForLabels,
  showsLabel,
  solarLegend,
  solarLine,
  tooltipTitle,
} from './chart-texts';
import { chartPixelRatio } from '../../components/charts/chart-size';
import { GROUPED_BAR } from './grouped-bars';
import { picColours } from './report-palette';
import { BandKey, ChartKey, Point, ReportInputs } from './report-series';

type Kind = 'bar' | 'line';
type ReportConfig = ChartConfiguration<Kind, Point[], string>;
type Dataset = ChartDataset<Kind, Point[]>;

const OUTLINE = { textStrokeColor: 'rgba(0,0,0,.5)', textStrokeWidth: 3 };
const TEXT = '#fff';
const GRID = 'rgba(255,255,255,0.12)';

const visibleCount = (chart: Chart): number =>
  chart.data.datasets.reduce((n, _d, i) => (chart.isDatasetVisible(i) ? n + 1 : n), 0);

type Options = NonNullable<ReportConfig['options']>;

/**
 * A chart too crowded for any value label has the label plugin turned off: left on, it would
 * merge its options for every series and walk each of the chart's values (744 bars for a month
 * of 24 PICs), only to show none.
 */
export function fitValueLabels(options: Options, chartType: string, visibleSeries: number): Options {
  if (roomForLabels(chartType === 'line' ? 'line' : 'bar', visibleSeries)) return options;
  // The library's types leave out `false`, which turns a plugin off for one chart.
  return { ...options, plugins: { ...options.plugins, datalabels: false } } as unknown as Options;
}

/** The options with the label plugin on or off for the series the chart shows now. */
export const fitToChart = (chart: Chart, options: Options): Options =>
  fitValueLabels(options, (chart.config as { type: string }).type, visibleCount(chart));

function labels(kind: Kind, extremes: Extremes, line: string, place: object): object {
  return {
    display: (ctx: Context) =>
      showsLabel(ctx.dataset.data[ctx.dataIndex] as Point, extremes, visibleCount(ctx.chart), kind),
    formatter: (v: Point) => (v === null ? '' : String(v)),
    color: line,
    ...OUTLINE,
    ...place,
  };
}

function common(name: string, data: Point[], i: number): Dataset {
  const { line, fill } = picColours(i);
  return {
    label: name,
    data,
    borderColor: line,
    pointBorderColor: line,
    pointBackgroundColor: line,
    pointHoverBackgroundColor: fill,
    pointHoverBorderColor: line,
    fill: false,
  } as Dataset;
}

function barDatasets(inputs: ReportInputs, series: Point[][], place: object): Dataset[] {
  const extremes = familyExtremes(series);
  return series.map((data, i) => {
    const { line } = picColours(i);
    const dataset = { ...common(inputs.names[i], data, i), type: GROUPED_BAR, backgroundColor: line, hoverBackgroundColor: line } as unknown as Dataset;
    return Object.assign(dataset, { datalabels: labels('bar', extremes, line, place) });
  });
}

function lineDatasets(inputs: ReportInputs, key: BandKey): Dataset[] {
  const bands = inputs[key];
  const low = familyExtremes(bands.map((b) => b.min));
  const high = familyExtremes(bands.map((b) => b.max));
  return bands.flatMap((band, i) => {
    const { line, fill } = picColours(i);
    const min = { ...common(inputs.names[i], band.min, i), backgroundColor: line };
    const max = { ...common(inputs.names[i], band.max, i), fill: '-1', backgroundColor: fill };
    return [
      Object.assign(min as Dataset, { datalabels: labels('line', low, line, { align: 'bottom' }) }),
      Object.assign(max as Dataset, { datalabels: labels('line', high, line, { align: 'top' }) }),
    ];
  });
}

export interface LegendEntry {
  text: string;
  colour: string;
  /** The series the entry hides and shows together. */
  datasets: number[];
  /** What a screen reader hears of the PIC while it is shown. */
  figures: string;
}

/** The app's own legend: bars list a PIC with its total, lines a PIC once for both its series. */
export function legendEntries(key: ChartKey, inputs: ReportInputs): LegendEntry[] {
  return inputs.names.map((name, i) => {
    const colour = picColours(i).line;
    if (key === 'rain' || key === 'solar') {
      const values = inputs[key][i];
      const text = key === 'rain' ? rainLegend(name, values) : solarLegend(name, values);
      return { text, colour, datasets: [i], figures: barFigures(key, name, values) };
    }
    return { text: name, colour, datasets: [2 * i, 2 * i + 1], figures: bandFigures(key, inputs[key][i], name) };
  });
}

/**
 * Hides or shows the entry's series together, as the first of them was, and redraws with
 * `options`, the label plugin fitted to the series left shown.
 */
export function toggleEntry(chart: Chart, entry: LegendEntry, options: Options): boolean {
  const show = !chart.isDatasetVisible(entry.datasets[0]);
  for (const i of entry.datasets) chart.setDatasetVisibility(i, show);
  chart.options = fitToChart(chart, options) as Chart['options'];
  chart.update();
  return show;
}

const Y_AXIS: Record<ChartKey, object> = {
  rain: { beginAtZero: true, suggestedMax: 50 },
  temperature: { beginAtZero: true, suggestedMax: 40 },
  humidity: { beginAtZero: true, max: 100 },
  pressure: { beginAtZero: false, ticks: { stepSize: 1 } },
  solar: { beginAtZero: true },
};

/** The series of every PIC, in name order, as the chart of one sensor type draws them. */
export function transformChatDataFromAppDesktopToAppMobile(key: ChartKey, inputs: ReportInputs): Dataset[] {
  if (key === 'rain' || key === 'solar') {
    return barDatasets(inputs, inputs[key], key === 'rain' ? { anchor: 'end', align: 'end' } : {});
  }
  return lineDatasets(inputs, key);
}

/** The chart of one sensor type with its axes and tooltips, ready for `new Chart(canvas, config)`. */
export function getDefaultChartObject(key: ChartKey, inputs: ReportInputs): ReportConfig {
  const bar = key === 'rain' || key === 'solar';
  const datasets = transformChatDataFromAppDesktopToAppMobile(key, inputs);
  const line = (item: TooltipItem<Kind>): string => {
    const i = item.datasetIndex;
    if (key === 'rain') return rainLine(inputs.rain[i][item.dataIndex], inputs.names[i]);
    if (key === 'solar') return solarLine(inputs.solar[i][item.dataIndex], inputs.names[i]);
    const band = inputs[key][i / 2];
    return bandLine(key, band.min[item.dataIndex], band.max[item.dataIndex], inputs.names[i / 2]);
  };
  const y = Y_AXIS[key] as { ticks?: object };
  return {
    type: bar ? GROUPED_BAR : 'line',
    data: { labels: inputs.labels, datasets },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      devicePixelRatio: chartPixelRatio(),
      interaction: { mode: 'index', intersect: false },
      scales: {
        x: { ticks: { color: TEXT }, grid: { color: GRID } },
        y: { ...y, ticks: { color: TEXT, ...y.ticks }, grid: { color: GRID } },
      },
      plugins: {
        // Drawn by the screen under the chart (`legendEntries`): buttons a finger and a reader can
        // use. Turned off, not just hidden, so that the library builds no legend items of its own.
        legend: false,
        tooltip: {
          mode: 'index',
          intersect: false,
          // Lines list each PIC once, from its minimum, and only where both ends of its band exist.
          filter: (item: TooltipItem<Kind>) => (bar || item.datasetIndex % 2 === 0) && line(item) !== '',
          callbacks: { title: (items: TooltipItem<Kind>[]) => tooltipTitle(items[0]?.label), label: line },
        },
      },
    },
  } as unknown as ReportConfig;
}
