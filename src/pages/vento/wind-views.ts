// What each card and period button of the wind screen shows and says.
import { dayMonth, weekdayShort, wholeNumber } from '../../common/pt-br-format';
import { CloudOpacity, GustClass, periodAt, WindDay, WindPeriod } from './wind-preparation';

export interface CloudBadge {
  value: number;
  /** Fill opacity of the cloud: the cover ÷ 100. */
  opacity: number;
  /** Drawn in white with a shadow: the cloud is faint (at most half). */
  light: boolean;
}

export interface DayCardView {
  id: string;
  weekday: string;
  date: string;
  gust: number;
  /** The colour of the gust; no class reads as calm, in green. */
  tone: Exclude<GustClass, ''>;
  minCloud: CloudBadge;
  maxCloud: CloudBadge;
  direction: number;
  label: string;
}

export interface PeriodView {
  index: number;
  time: string;
  speed: string;
  humidity: string;
  gust: string;
  cloud: string;
  cloudOpacity: CloudOpacity;
  label: string;
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const hour = (h: number) => `${String(h).padStart(2, '0')}h`;

export const isLightCloudLabel = (cover: number): boolean => cover / 100 <= 0.5;
const cloudBadge = (value: number): CloudBadge => ({ value, opacity: value / 100, light: isLightCloudLabel(value) });

/** "hoje" or the weekday, capitalised either way. */
export const dayName = (day: WindDay): string => capitalised(day.isToday ? 'hoje' : weekdayShort(day.day));

/** "06h ~ 09h". */
export const periodTime = (p: WindPeriod): string => `${hour(p.startPeriod)} ~ ${hour(p.finishPeriod)}`;

export function dayCardView(day: WindDay, index: number): DayCardView {
  const weekday = dayName(day);
  const date = dayMonth(day.day);
  const cover =
    day.dayMinCloudCover === day.dayMaxCloudCover
      ? `${day.dayMinCloudCover}%`
      : `${day.dayMinCloudCover}% a ${day.dayMaxCloudCover}%`;
  return {
    id: day.id,
    weekday,
    date,
    gust: day.dayGust,
    tone: day.dayGustClass || 'good',
    minCloud: cloudBadge(day.dayMinCloudCover),
    maxCloud: cloudBadge(day.dayMaxCloudCover),
    direction: periodAt(day, index)?.direction ?? 0,
    label: `${weekday}, ${date}: rajada de até ${day.dayGust} km/h, cobertura de nuvens de ${cover}`,
  };
}

export function periodView(p: WindPeriod, index: number): PeriodView {
  const time = periodTime(p);
  const speed = `${p.speed} km/h`;
  const humidity = `${wholeNumber(p.relativeHumidity)} %`;
  const gust = `${p.gust} km/h`;
  const cloud = `${p.cloudCover} %`;
  return {
    index,
    time,
    speed,
    humidity,
    gust,
    cloud,
    cloudOpacity: p.cloudCoverIcoOpacity,
    label: `${time}: vento ${speed}, umidade relativa do ar ${humidity}, rajada ${gust}, cobertura de nuvens ${cloud}`,
  };
}
