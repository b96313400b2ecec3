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

const MISSING = '--';
const shown = (value: number | undefined, text: (v: number) => string) => (value === undefined ? MISSING : text(value));
// Read out as a word: a screen reader spells "--" as dashes.
const spoken = (text: string) => (text === MISSING ? 'sem dado' : text);

export function periodView(p: WindPeriod, index: number): PeriodView {
  const time = periodTime(p);
  const speed = shown(p.speed, (v) => `${v} km/h`);
  const humidity = shown(p.relativeHumidity, (v) => `${wholeNumber(v)} %`);
  const gust = shown(p.gust, (v) => `${v} km/h`);
  const cloud = shown(p.cloudCover, (v) => `${v} %`);
  return {
    index,
    time,
    speed,
    humidity,
    gust,
    cloud,
    cloudOpacity: p.cloudCoverIcoOpacity,
    label: `${time}: vento ${spoken(speed)}, umidade relativa do ar ${spoken(humidity)}, rajada ${spoken(gust)}, cobertura de nuvens ${spoken(cloud)}`,
  };
}
