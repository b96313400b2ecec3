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

/**
 * A crowded chart asks the label plugin for no label at all: it would otherwise make one for each
 * of the chart's values (744 bars for a month of 24 PICs), only to hide them all.
 */
function fitValueLabels(datasets: readonly Dataset[], visibleSeries: number): void {
  for (const dataset of datasets) {
    const own = ownLabels.get(dataset);
    const kind = (dataset as { type?: Kind }).type === 'bar' ? 'bar' : 'line';
    if (own) (dataset as { datalabels?: object }).datalabels = roomForLabels(kind, visibleSeries) ? own : { ...own, labels: { value: null } };
  }
}

const ownLabels = new WeakMap<object, object>();

function withLabels(dataset: Dataset, config: object): Dataset {
  ownLabels.set(dataset, config);
  return Object.assign(dataset, { datalabels: config });
}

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
    const dataset = { ...common(inputs.names[i], data, i), type: 'bar', backgroundColor: line, hoverBackgroundColor: line } as Dataset;
    return withLabels(dataset, labels('bar', extremes, line, place));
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
      withLabels(min as Dataset, labels('line', low, line, { align: 'bottom' })),
      withLabels(max as Dataset, labels('line', high, line, { align: 'top' })),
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

/** Hides or shows the entry's series together, as the first of them was, and redraws. */
export function toggleEntry(chart: Chart, entry: LegendEntry): boolean {
  const show = !chart.isDatasetVisible(entry.datasets[0]);
  for (const i of entry.datasets) chart.setDatasetVisibility(i, show);
  fitValueLabels(chart.data.datasets as Dataset[], visibleCount(chart));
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
  // a new chart shows every series
  fitValueLabels(datasets, datasets.length);
  const line = (item: TooltipItem<Kind>): string => {
    const i = item.datasetIndex;
    if (key === 'rain') return rainLine(inputs.rain[i][item.dataIndex], inputs.names[i]);
    if (key === 'solar') return solarLine(inputs.solar[i][item.dataIndex], inputs.names[i]);
    const band = inputs[key][i / 2];
    return bandLine(key, band.min[item.dataIndex], band.max[item.dataIndex], inputs.names[i / 2]);
  };
  const y = Y_AXIS[key] as { ticks?: object };
  return {
    type: bar ? 'bar' : 'line',
    data: { labels: inputs.labels, datasets },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      // The values come in label order already: the library may skip sorting and checking them.
      normalized: true,
      interaction: { mode: 'index', intersect: false },
      scales: {
        x: { ticks: { color: TEXT }, grid: { color: GRID } },
        y: { ...y, ticks: { color: TEXT, ...y.ticks }, grid: { color: GRID } },
      },
      plugins: {
        // Drawn by the screen under the chart (`legendEntries`): buttons a finger and a reader can use.
        legend: { display: false },
        tooltip: {
          mode: 'index',
          intersect: false,
          // Lines list each PIC once, from its minimum, and only where both ends of its band exist.
          filter: (item) => (bar || item.datasetIndex % 2 === 0) && line(item) !== '',
          callbacks: { title: (items) => tooltipTitle(items[0]?.label), label: line },
        },
      },
    },
  } as ReportConfig;
}
