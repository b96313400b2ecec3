import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { MonthlyForecast } from '../../data/client-model';
import { isEntry, toLocalDay } from '../../data/forecast-preparation';
import { ceilTo, formatNumber, mm, round2 } from './chart-math';
import { ScaleLabel, SvgDims } from './midterm-geometry';

export const LONGTERM_GRAPH = {
  sideGutter: 50,
  topGutter: 30,
  hSteps: 5,
  hStepsColor: ['#39f', '#5cadff', '#85c2ff', '#add6ff', '#d6ebff', '#fff'],
  rainbarGap: 4,
  textOffsetAbove: -6,
  textOffsetBelow: 16,
  rainUnit: ' mm',
  columnFontSize: '.7em',
  monthsFontSize: '1em',
  yearsFontSize: '.7em',
  volsFontSize: '.9em',
} as const;

/** Room a value label needs above its baseline, px (.9em of the 16 px text, with a little air). */
const LABEL_HEIGHT = 15;

/** Five, four, three, two and one year ago, as drawn from left to right. */
const PAST_YEARS = ['rain5YearsAgo', 'rain4YearsAgo', 'rain3YearsAgo', 'rain2YearsAgo', 'rain1YearAgo'] as const;

export interface Bar {
  x: number;
  y: number;
  width: number;
  height: number;
  label: string;
  labelX: number;
  labelY: number;
}

/** A year written with its end at `x`, turned 45° about that point. */
export interface YearLabel {
  x: number;
  text: string;
}

export interface LongtermColumn {
  index: number;
  x: number;
  /** Absent for the first column. */
  separatorX: number | null;
  monthName: string;
  monthX: number;
  years: YearLabel[];
  /** Past years and the average band; absent while the scale is 0. */
  history: Bar[];
  average: { x: number; y: number; width: number; height: number } | null;
  /**
   * The forecast range and its year; never on the first column. `minInside`: the minimum's
   * label stands inside its bar, else just above it (a short bar leaves no room inside).
   */
  forecast: { min: Bar; max: Bar; minInside: boolean } | null;
  forecastYear: YearLabel | null;
}

export interface LongtermGeometry {
  svgDims: SvgDims & { rainbarWidth: number };
  /** How much larger than normal the text is: gutters and label gaps grow with it. */
  textScale: number;
  sideGutter: number;
  maxValue: number;
  stepHeight: number;
  colWidth: number;
  columns: LongtermColumn[];
  gridYs: number[];
  scale: ScaleLabel[];
}

/** A "YYYY-MM-DD…" text read as that local day; a date stays that date; anything else is an invalid date. */
export const monthDate = (month: string | Date): Date => toLocalDay(month);

/** Title total: each of the two sums is rounded, not the single months. */
export function rainForNextMonths(months: readonly MonthlyForecast[]): string {
  const entries = months.filter(isEntry);
  const min = entries.reduce((sum, m) => sum + mm(m.rainMin), 0);
  const max = entries.reduce((sum, m) => sum + mm(m.rainMax), 0);
  return `≈${formatNumber(Math.round(min))} a ${formatNumber(Math.round(max))}${LONGTERM_GRAPH.rainUnit}`;
}

/** Top of the scale from the forecast maxima and past years; the average does not count. */
export function longtermMaxValue(months: readonly MonthlyForecast[]): number {
  const largest = months.filter(isEntry).reduce((max, m) => Math.max(max, mm(m.rainMax), ...PAST_YEARS.map((key) => mm(m[key]))), 0);
  return ceilTo(largest, largest < 1000 ? 50 : 100);
}

/** The months' drawing; with larger text (`textScale` above 1) its gutters and label gaps grow with it. */
export function longtermGeometry(
  given: readonly MonthlyForecast[] | null | undefined,
  width: number,
  height: number,
  textScale = 1,
): LongtermGeometry | null {
  if (!Array.isArray(given) || width <= 0) return null;
  const months = given.filter(isEntry);
  const scale = Math.max(1, textScale);
  const { hSteps, hStepsColor, rainbarGap: gap } = LONGTERM_GRAPH;
  const sideGutter = LONGTERM_GRAPH.sideGutter * scale;
  const topGutter = LONGTERM_GRAPH.topGutter * scale;
  const textOffsetAbove = LONGTERM_GRAPH.textOffsetAbove * scale;
  const textOffsetBelow = LONGTERM_GRAPH.textOffsetBelow * scale;
  const labelHeight = LABEL_HEIGHT * scale;
  const innerWidth = width - 2 * sideGutter;
  const innerHeight = Math.max(0, height - 2 * topGutter);
  const colW = innerWidth / months.length;
  const rainbarWidth = Math.max(0, colW / 6 - 1.5 * gap);
  const maxValue = longtermMaxValue(months);
  const stepHeight = innerHeight / hSteps;
  // A scale top of 0 has nothing to scale: the plot stays empty.
  const scaled = maxValue > 0;
  const h = (v: number) => round2((v * innerHeight) / maxValue);

  // A missing value draws a flat bar without a label.
  const bar = (x: number, value: unknown, labelOffset: number): Bar => {
    const barHeight = h(mm(value));
    const y = round2(innerHeight - barHeight);
    const label = typeof value === 'number' && Number.isFinite(value) ? formatNumber(Math.round(value)) : '';
    return { x, y, width: rainbarWidth, height: barHeight, label, labelX: x + rainbarWidth / 2, labelY: y + labelOffset };
  };

  const forecast = (x: number, month: MonthlyForecast): LongtermColumn['forecast'] => {
    const min = bar(x, month.rainMin, textOffsetBelow);
    const max = bar(x, month.rainMax, textOffsetAbove);
    // Inside a short bar the label would sink onto the year labels under the base line.
    const minInside = min.labelY <= innerHeight - 2;
    if (!minInside) min.labelY = min.y + textOffsetAbove;
    max.labelY = Math.min(max.labelY, min.labelY - labelHeight);
    return { min, max, minInside };
  };

  const columns = months.map((month, i): LongtermColumn => {
    const x = round2(i * colW);
    const date = monthDate(month.month);
    // An unreadable month keeps its bars but gets no name and no years.
    const readable = !Number.isNaN(date.getTime());
    const year = date.getFullYear();
    const average = h(mm(month.rainHistoricalAverage));
    return {
      index: i,
      x,
      separatorX: i > 0 ? x : null,
      monthName: readable ? format(date, 'LLLL', { locale: ptBR }).toLocaleLowerCase('pt-BR') : '',
      monthX: round2(colW / 2 + i * colW),
      years: readable ? PAST_YEARS.map((_, k) => ({ x: x + rainbarWidth + k * (rainbarWidth + gap), text: String(year - (5 - k)) })) : [],
      history: scaled ? PAST_YEARS.map((key, k) => bar(x + 2 * gap + k * (rainbarWidth + gap), month[key], textOffsetAbove)) : [],
      average: scaled ? { x, y: round2(innerHeight - average), width: round2(colW), height: average } : null,
      forecast: i > 0 && scaled ? forecast(x + 5 * rainbarWidth + 7 * gap, month) : null,
      forecastYear: i > 0 && readable ? { x: x + 6 * rainbarWidth + 5 * gap, text: String(year) } : null,
    };
  });

  const gridYs = Array.from({ length: hSteps + 1 }, (_, k) => k * stepHeight);
  const scaleText = (k: number) => (scaled || k === hSteps ? formatNumber((maxValue / hSteps) * (hSteps - k)) : '');
  return {
    textScale: scale,
    sideGutter,
    svgDims: {
      width,
      innerWidth,
      height,
      innerHeight,
      viewbox: `0 0 ${width} ${height}`,
      offset: `translate(${sideGutter + 0.5},${topGutter + 0.5})`,
      rainbarWidth,
    },
    maxValue,
    stepHeight,
    colWidth: colW,
    columns,
    gridYs,
    scale: gridYs.map((y, k) => ({ y, text: scaleText(k), color: hStepsColor[k] })),
  };
}
