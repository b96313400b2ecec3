import { DailyForecast } from '../../data/client-model';
import { toLocalDay } from '../../data/forecast-preparation';
import { dayMonth, weekdayShort, wholeNumber } from '../../common/pt-br-format';
import { getStyleRainfall, rainAnimation } from './rain-rules';

export type WeatherIcon = 'no-rain' | 'rain' | 'drizzle';

/** What one card of the day strip shows. */
export interface DayCardView {
  /** The prepared day entry itself, to select it on a tap. */
  source: DailyForecast;
  key: number;
  hidden: boolean;
  max: string;
  min: string;
  rainedToday: boolean;
  icon: WeatherIcon | null;
  probabilityLabel: string | null;
  frost: boolean;
  weekday: string;
  date: string;
  waterTop: string;
  rainSeconds: number | null;
}

/** The rounded probability followed by "%". */
export const probabilityLabel = (day: DailyForecast): string => `${wholeNumber(day.rainProbability)}%`;

function indicator(day: DailyForecast): Pick<DayCardView, 'icon' | 'probabilityLabel'> {
  switch (day.rainLabel) {
    case 'NR':
      if (day.showRainedAlert) return { icon: null, probabilityLabel: probabilityLabel(day) };
      return { icon: day.showFrost ? null : 'no-rain', probabilityLabel: null };
    case 'R':
      return { icon: 'rain', probabilityLabel: null };
    case 'U':
      return { icon: null, probabilityLabel: probabilityLabel(day) };
    case 'SR':
      return { icon: 'drizzle', probabilityLabel: null };
    default:
      return { icon: null, probabilityLabel: null };
  }
}

/** A prepared day as its card; `today` is the screen's local midnight as a timestamp. */
export function dayCard(day: DailyForecast, today: number): DayCardView {
  const date = toLocalDay(day.day);
  return {
    source: day,
    key: date.getTime(),
    hidden: date.getTime() < today,
    max: `${wholeNumber(day.temperatureMax)}°`,
    min: `${wholeNumber(day.temperatureMin)}°`,
    rainedToday: day.showRainedAlert === true,
    ...indicator(day),
    frost: day.showFrost === true,
    weekday: day.isToday ? 'hoje' : weekdayShort(date),
    date: dayMonth(date),
    waterTop: getStyleRainfall(day),
    rainSeconds: rainAnimation(day),
  };
}
