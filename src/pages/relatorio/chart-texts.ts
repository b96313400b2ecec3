import { Band, BandKey, Point } from './report-series';

/** Hourly labels name the hour that ends the step: 15h covers 14~15h, 0h covers 23~0h. */
export function tooltipTitle(label: string | undefined): string {
  const m = /^(\d{1,2})h$/.exec(label ?? '');
  if (!m) return label ?? '';
  const hour = Number(m[1]);
  return `${(hour + 23) % 24}~${hour}h`;
}

/** The sum of a bar series, gaps left out. */
export const seriesSum = (values: readonly Point[]): number =>
  values.reduce<number>((sum, v) => (v === null ? sum : sum + v), 0);

export const rainLegend = (name: string, values: readonly Point[]): string =>
  `${name} (${seriesSum(values).toFixed(1)}mm)`;

export const solarLegend = (name: string, values: readonly Point[]): string =>
  `${name} (${seriesSum(values).toFixed(0)} Wh/m²)`;

export const rainLine = (value: Point, name: string): string =>
  value === null ? '' : ` ${value.toFixed(1)}mm - ${name}`;

export const solarLine = (value: Point, name: string): string =>
  value === null ? '' : ` ${value.toFixed(1)} Wh/m² - ${name}`;

const BAND_TEXT: Record<BandKey, { decimals: number; unit: string }> = {
  temperature: { decimals: 1, unit: '°C ' },
  humidity: { decimals: 0, unit: '% ' },
  pressure: { decimals: 1, unit: ' mbar ' },
};

/** Empty when the step lacks either end of the band: that PIC gets no line. */
export function bandLine(key: BandKey, min: Point, max: Point, name: string): string {
  if (min === null || max === null) return '';
  const { decimals, unit } = BAND_TEXT[key];
  return `${min.toFixed(decimals)}~${max.toFixed(decimals)}${unit}${name}`;
}

// What a screen reader hears is written as a Brazilian reader writes numbers (decimal comma).
const SPOKEN = [0, 1].map((d) => new Intl.NumberFormat('pt-BR', { minimumFractionDigits: d, maximumFractionDigits: d }));
const spoken = (value: number, decimals: number): string => SPOKEN[decimals].format(value === 0 ? 0 : value);

/** A bar PIC for a screen reader: its total, as the legend gives it. */
export function barFigures(key: 'rain' | 'solar', name: string, values: readonly Point[]): string {
  return key === 'rain'
    ? `${name}: ${spoken(seriesSum(values), 1)} mm`
    : `${name}: ${spoken(seriesSum(values), 0)} Wh/m²`;
}

/** A line PIC for a screen reader: the lowest minimum and the highest maximum of the period. */
export function bandFigures(key: BandKey, band: Band, name: string): string {
  const mins = band.min.filter((v) => v !== null);
  const maxs = band.max.filter((v) => v !== null);
  if (!mins.length || !maxs.length) return `${name}: sem dados`;
  const { decimals, unit } = BAND_TEXT[key];
  const text = (v: number) => `${spoken(v, decimals)} ${unit.trim()}`;
  return `${name}: mínima ${text(Math.min(...mins))}, máxima ${text(Math.max(...maxs))}`;
}

/** The chart's text alternative: the sensor and the figures of each PIC the legend leaves shown. */
export function chartAlternative(sensor: string, shown: readonly string[]): string {
  return `${sensor}: ${shown.length ? shown.join('; ') : 'nenhuma PIC visível'}`;
}

export interface Extremes {
  high: number | null;
  low: number | null;
}

/** Highest and lowest value above zero over every series of a family, hidden ones included. */
export function familyExtremes(series: readonly (readonly Point[])[]): Extremes {
  let high: number | null = null;
  let low: number | null = null;
  for (const values of series)
    for (const v of values) {
      if (v === null || v <= 0) continue;
      if (high === null || v > high) high = v;
      if (low === null || v < low) low = v;
    }
  return { high, low };
}

/**
 * A value is labelled when it is an extreme of its family and the chart is not crowded: bars
 * while one series alone shows, lines while at most three do (one PIC's band).
 */
export function showsLabel(value: Point, extremes: Extremes, visibleSeries: number, kind: 'bar' | 'line'): boolean {
  if (value === null || (value !== extremes.high && value !== extremes.low)) return false;
  return roomForLabels(kind, visibleSeries) && (kind === 'line' || value !== 0);
}

/** Whether the chart is uncrowded enough for any value label at all. */
export function roomForLabels(kind: 'bar' | 'line', visibleSeries: number): boolean {
  return kind === 'bar' ? visibleSeries === 1 : visibleSeries <= 3;
}
