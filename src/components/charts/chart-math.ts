/** Small helpers shared by the drawn charts; no Angular here so they test as plain functions. */

/** Two decimals, but only when there is a fractional part (keeps whole pixels exact). */
export function round2(value: number): number {
  return Number.isInteger(value) ? value : Number(value.toFixed(2));
}

const numbers = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 2 });

/** A number as a Brazilian reader writes it (decimal comma, dot for thousands). */
export function formatNumber(value: number): string {
  return numbers.format(value);
}

/** Rounds `value` up to a whole multiple of `unit`. */
export function ceilTo(value: number, unit: number): number {
  return Math.ceil(value / unit) * unit;
}

/** The drawing height left once the chart's own spacing and its text blocks are taken off. */
export function availableHeight(hostHeight: number, deductions: readonly number[]): number {
  return hostHeight - Math.round(deductions.reduce((sum, d) => sum + d, 0));
}

/** A rain figure as drawn: a missing or unreadable one counts as 0, so no NaN reaches a shape. */
export function mm(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
