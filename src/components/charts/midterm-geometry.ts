import { DistributionPeriod } from '../../data/client-model';
import { isEntry } from '../../data/forecast-preparation';
import { ceilTo, formatNumber, mm, round2 } from './chart-math';

export const MIDTERM_GRAPH = {
  sideGutter: 30,
  topGutter: 30,
  hSteps: 5,
  hStepsColor: ['#39f', '#52a8ff', '#80bfff', '#b2d8ff', '#e1f0ff', '#fff'],
  rainUnit: ' mm',
  columnFontSize: '.9em',
  volsFontSize: '1em',
  timestampFontSize: '1em',
  /** Room a week's date label needs across, at normal text. */
  weekLabelWidth: 64,
} as const;

export interface SvgDims {
  width: number;
  innerWidth: number;
  height: number;
  innerHeight: number;
  viewbox: string;
  offset: string;
}

export interface MidtermItem {
  index: number;
  width: number;
  height: number;
  x: number;
  y: number;
  center: number;
  vol: number;
  /** "12 mm" */
  volLabel: string;
  volY: number;
  startDate: string;
  endDate: string;
}

export interface ScaleLabel {
  y: number;
  text: string;
  color: string;
}

export interface MidtermGeometry {
  svgDims: SvgDims;
  /** How much larger than normal the text is: gutters and label gaps grow with it. */
  textScale: number;
  maxValue: number;
  stepHeight: number;
  items: MidtermItem[];
  /** y of the six scale lines, top to bottom. */
  gridYs: number[];
  scale: ScaleLabel[];
}

/** Title total: the weeks' rain, each rounded before summing. */
export function rainForNextWeeks(weeks: readonly DistributionPeriod[]): string {
  const total = weeks.filter(isEntry).reduce((sum, w) => sum + Math.round(mm(w.rain)), 0);
  return `≈${formatNumber(total)}${MIDTERM_GRAPH.rainUnit}`;
}

/** Top of the scale from the raw largest week (the bars use the rounded one). */
export function midtermMaxValue(weeks: readonly DistributionPeriod[]): number {
  const largest = weeks.filter(isEntry).reduce((max, w) => Math.max(max, mm(w.rain)), 0) || 1;
  return ceilTo(largest, largest <= 25 ? 25 : 50);
}

const shortDate = new Intl.DateTimeFormat('pt-BR', { timeZone: 'UTC', day: '2-digit', month: '2-digit', year: 'numeric' });
const HOUR_MS = 3_600_000;
const HAS_ZONE = /(?:Z|[+-]\d{2}:?\d{2})$/i;
const DAY = /^\d{4}-\d{2}-\d{2}(?:$|T)/;

/**
 * The instant of a week boundary. A date-time without a zone is UTC, as the server means it
 * (the browser would take it as the phone's local time). A text without a whole day gives NaN.
 */
export function utcTime(text: unknown): number {
  if (typeof text !== 'string' || !DAY.test(text.trim())) return NaN;
  const value = text.trim();
  return Date.parse(value.includes('T') && !HAS_ZONE.test(value) ? `${value}Z` : value);
}

const dayMonth = (time: number) => (Number.isFinite(time) ? shortDate.format(time).slice(0, 5) : '');

/** "05/03 a" and "11/03" for a week whose end is exclusive; an unreadable boundary gets no label. */
export function weekLabels(startDate: string, endDate: string): { startDate: string; endDate: string } {
  const start = dayMonth(utcTime(startDate));
  return {
    startDate: start && `${start} a`,
    endDate: dayMonth(utcTime(endDate) - HOUR_MS),
  };
}

/**
 * Everything the four-week chart draws, or null while there is nothing to draw on. With larger
 * text (`textScale` above 1) the gutters grow with it, and the drawing grows wider than `width`
 * where the weeks' labels would otherwise run into each other.
 */
export function midtermGeometry(
  given: readonly DistributionPeriod[] | null | undefined,
  givenWidth: number,
  height: number,
  textScale = 1,
): MidtermGeometry | null {
  if (!Array.isArray(given) || givenWidth <= 0) return null;
  // An entry that is no record is no week: neither drawn nor counted.
  const weeks = given.filter(isEntry);
  const k = Math.max(1, textScale);
  const { hSteps, hStepsColor } = MIDTERM_GRAPH;
  const sideGutter = MIDTERM_GRAPH.sideGutter * k;
  const topGutter = MIDTERM_GRAPH.topGutter * k;
  const labelsWidth = k > 1 ? weeks.length * MIDTERM_GRAPH.weekLabelWidth * k + 2 * sideGutter : 0;
  const width = Math.max(givenWidth, Math.ceil(labelsWidth));
  const innerWidth = width - 2 * sideGutter;
  // A chart squeezed below its gutters draws flat rather than with negative sizes.
  const innerHeight = Math.max(0, height - 2.5 * topGutter);
  const stepHeight = innerHeight / hSteps;
  const maxValue = midtermMaxValue(weeks);
  const n = weeks.length;
  const items = weeks.map((week, i): MidtermItem => {
    const vol = Math.round(mm(week.rain));
    const barWidth = round2(Math.max(0, innerWidth / n - 8));
    const barHeight = round2((vol * innerHeight) / maxValue);
    const x = round2(4 + (i * innerWidth) / n);
    return {
      index: i,
      width: barWidth,
      height: barHeight,
      x,
      y: round2(innerHeight - barHeight),
      center: x + barWidth / 2,
      vol,
      volLabel: `${formatNumber(vol)} mm`,
      volY: round2(innerHeight - (vol * stepHeight) / (maxValue / hSteps)),
      ...weekLabels(week.startDate, week.endDate),
    };
  });
  const gridYs = Array.from({ length: hSteps + 1 }, (_, k) => k * stepHeight);
  return {
    textScale: k,
    svgDims: {
      width,
      innerWidth,
      height,
      innerHeight,
      viewbox: `0 0 ${width} ${height}`,
      offset: `translate(${sideGutter + 0.5},${topGutter + 0.5})`,
    },
    maxValue,
    stepHeight,
    items,
    gridYs,
    scale: gridYs.map((y, k) => ({ y, text: formatNumber((maxValue / hSteps) * (hSteps - k)), color: hStepsColor[k] })),
  };
}
