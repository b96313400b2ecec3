import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';

const GRADES: [upTo: number, cls: string][] = [
  [10, 'ico-rain-svg-20'],
  [20, 'ico-rain-svg-40'],
  [30, 'ico-rain-svg-60'],
  [40, 'ico-rain-svg-70'],
  [50, 'ico-rain-svg-80'],
];

function rainGrade(r: number): string {
  return GRADES.find(([upTo]) => r <= upTo)?.[1] ?? 'ico-rain-svg-100';
}

const isNumber = (r: unknown): r is number => typeof r === 'number' && !isNaN(r);

/** A dry day carries no icon in the calendar. */
export function getIcoRainCalendar(r: unknown): string | null {
  return isNumber(r) && r > 0 ? rainGrade(r) : null;
}

/** The chart header shows the dry picture too. */
export function getIcoRain(r: unknown): string | null {
  if (!isNumber(r)) return null;
  return r === 0 ? 'ico-rain-svg-0' : rainGrade(r);
}

/** The picture of an icon class: "ico-rain-svg-40" → ".../ico-rain-40.svg". */
export const rainIconSrc = (cls: string): string => `assets/images/weather/${cls.replace('-svg', '')}.svg`;

const number = (min: number, max: number) =>
  new Intl.NumberFormat('pt-BR', { minimumFractionDigits: min, maximumFractionDigits: max });
const fmt = { 0: number(0, 0), 1: number(1, 1), et0: number(1, 2) };

const noNegativeZero = (x: number) => (x === 0 ? 0 : x);

/** An empty value prints as nothing. */
export function decimals(value: number | null | undefined, places: 0 | 1): string {
  if (!isNumber(value)) return '';
  const f = 10 ** places;
  return fmt[places].format(noNegativeZero(Math.round(value * f) / f));
}

/** "12,3 mm"; exactly 0 is a bare "0 mm". */
export function dayRainText(rain: number | null | undefined): string {
  return `${rain === 0 ? '0' : decimals(rain, 1)} mm`;
}

export function rangeText(
  min: number | null | undefined,
  max: number | null | undefined,
  places: 0 | 1,
  unit: string,
): string {
  return `${decimals(min, places)} ~ ${decimals(max, places)} ${unit}`;
}

/** "---" when there is nothing to tell (0 or missing). */
export function monthRainText(rain: number | null | undefined): string {
  return isNumber(rain) && rain !== 0 ? `${decimals(rain, 1)}mm` : '---';
}

export function et0Text(et0: number | null | undefined): string {
  return isNumber(et0) && et0 !== 0 ? `${fmt.et0.format(et0)}mm` : '---';
}

/** "quarta-feira, 05 de março de 2025". */
export const longDayText = (d: Date): string => format(d, "EEEE, dd 'de' MMMM 'de' yyyy", { locale: ptBR });
