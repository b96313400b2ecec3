import { DailyForecast } from '../../data/client-model';

const roundHalfUp = (x: number) => Math.floor(x + 0.5);

/** Level of the rain gauge, a multiple of 10 from 0 to 100: 50 mm fill it, any rain shows at least 10. */
export function rainAverageRound(rain: number): number {
  const level = Math.max(0, 10 * roundHalfUp(Math.min(100, 2 * rain) / 10));
  return rain > 0 && level < 10 ? 10 : level;
}

/** Top offset of a day card's water fill: the water rises from the bottom and fills the card at 50 mm. */
export function getStyleRainfall(day: Pick<DailyForecast, 'rainAverage' | 'rainLabel'>): string {
  if (day.rainLabel === 'NR') return '100%';
  return `${Math.max(0, 100 - 2 * day.rainAverage)}%`;
}

/** Seconds per cycle of the falling-rain animation, faster for more rain. */
export function rainAnimationSeconds(rainAverage: number): number {
  if (rainAverage <= 12.5) return 1.5;
  if (rainAverage <= 25) return 1.25;
  if (rainAverage <= 37.5) return 1;
  return 0.75;
}

/** The falling rain is shown on days labelled "R" only; null for no animation. */
export function rainAnimation(day: Pick<DailyForecast, 'rainAverage' | 'rainLabel'>): number | null {
  return day.rainLabel === 'R' ? rainAnimationSeconds(day.rainAverage) : null;
}
