import { dayIdText } from '../../common/date-text';

// The wind answer made ready for the screen: days, periods in km/h, gust classes, the period of now.

/** One period as the data API sends it. */
export interface WindPeriodAnswer {
  day: string;
  startPeriod: string;
  finishPeriod: string;
  speed: number;
  gust: number;
  cloudCover: number;
  direction: number;
  relativeHumidity: number;
  predominantDirection?: unknown;
}

export type CloudOpacity = 0 | 0.25 | 0.5 | 0.75 | 1;
export type GustClass = '' | 'good' | 'attention' | 'bad';

/** A period ready to show: hours as numbers, speeds in whole km/h, cloud cover rounded. */
export interface WindPeriod extends Omit<WindPeriodAnswer, 'startPeriod' | 'finishPeriod'> {
  startPeriod: number;
  finishPeriod: number;
  cloudCoverIcoOpacity: CloudOpacity;
}

export interface WindDay {
  /** Local midnight of the day. */
  day: Date;
  /** "YYYYMMDD"; selection is compared by it. */
  id: string;
  forecasts: WindPeriod[];
  dayGust: number;
  dayGustClass: GustClass;
  dayMinCloudCover: number;
  dayMaxCloudCover: number;
  visible: boolean;
  isToday: boolean;
}

/** The record the screen shows: the answer's other fields, its visible days and the selection. */
export interface WindView {
  windWidgets: WindDay[];
  selectedWidget: WindDay | undefined;
  selectedForecastIndex: number;
  [field: string]: unknown;
}

export const VISIBLE_DAYS = 7;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const HOUR_TEXT = /^\d{1,2}$/;

/** m/s to whole km/h, halves up; the product is cleaned first so that 1.25 m/s gives 5, not 4. */
export const toKmh = (metresPerSecond: number): number => Math.round(Number((metresPerSecond * 3.6).toFixed(9)));

export function getGustClass(gust: number): GustClass {
  if (gust <= 1) return '';
  if (gust <= 7) return 'good';
  if (gust <= 15) return 'attention';
  return 'bad';
}

export function getCloudCoverIcoOpacity(cover: number): CloudOpacity {
  if (cover < 12.5) return 0;
  if (cover < 37.5) return 0.25;
  if (cover < 62.5) return 0.5;
  if (cover < 87.5) return 0.75;
  return 1;
}

const finite = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value);

/** A period the screen can place and show; any other is left out rather than breaking the day. */
export function isUsablePeriod(value: unknown): value is WindPeriodAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const p = value as Record<string, unknown>;
  return (
    typeof p['day'] === 'string' &&
    DAY_TEXT.test(p['day']) &&
    typeof p['startPeriod'] === 'string' &&
    HOUR_TEXT.test(p['startPeriod']) &&
    typeof p['finishPeriod'] === 'string' &&
    HOUR_TEXT.test(p['finishPeriod']) &&
    ['speed', 'gust', 'cloudCover', 'direction', 'relativeHumidity'].every((field) => finite(p[field]))
  );
}

function preparePeriod(p: WindPeriodAnswer): WindPeriod {
  const cloudCover = Math.round(p.cloudCover);
  return {
    ...p,
    startPeriod: Number(p.startPeriod),
    finishPeriod: Number(p.finishPeriod),
    speed: toKmh(p.speed),
    gust: toKmh(p.gust),
    cloudCover,
    // taken after rounding: 12.5 is 13 and shows a cloud
    cloudCoverIcoOpacity: getCloudCoverIcoOpacity(cloudCover),
  };
}

function windDay(dayText: string, sent: WindPeriodAnswer[]): WindDay {
  const forecasts = [...sent]
    .sort((a, b) => (a.startPeriod < b.startPeriod ? -1 : a.startPeriod > b.startPeriod ? 1 : 0))
    .map(preparePeriod);
  const [, y, m, d] = DAY_TEXT.exec(dayText)!;
  const day = new Date(Number(y), Number(m) - 1, Number(d));
  const gusts = forecasts.map((p) => p.gust);
  const covers = forecasts.map((p) => p.cloudCover);
  const dayGust = gusts.length ? Math.max(...gusts) : 0;
  return {
    day,
    id: `${y}${m}${d}`,
    forecasts,
    dayGust,
    dayGustClass: getGustClass(dayGust),
    dayMinCloudCover: covers.length ? Math.min(...covers) : 0,
    dayMaxCloudCover: covers.length ? Math.max(...covers) : 0,
    visible: false,
    isToday: false,
  };
}

/** Marks the days from today on, the first seven of them whatever the gaps, and today itself. */
export function updateVisibleWidgets(days: WindDay[], now: Date): WindDay[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  let shown = 0;
  return days.map((d) => {
    const fromToday = d.day.getTime() >= today;
    const visible = fromToday && shown < VISIBLE_DAYS;
    if (fromToday) shown++;
    return { ...d, visible, isToday: d.day.getTime() === today };
  });
}

/**
 * Today's day and its period of the present hour (the first period when none holds it: a last
 * period "21" to "00" does not hold 23:30). Without today no day is selected and the index stays.
 */
export function selectForecastForNow(
  days: WindDay[],
  now: Date,
  index: number,
): Pick<WindView, 'selectedWidget' | 'selectedForecastIndex'> {
  const today = days.find((d) => d.id === dayIdText(now));
  if (!today) return { selectedWidget: undefined, selectedForecastIndex: index };
  const hour = now.getHours();
  const found = today.forecasts.findIndex((p) => p.startPeriod <= hour && hour < p.finishPeriod);
  return { selectedWidget: today, selectedForecastIndex: Math.max(found, 0) };
}

/**
 * The answer as the screen shows it, without changing the answer (it is stored as received).
 * `index` is the period index chosen before, kept when today is not in the answer.
 */
export function prepareDataToView(record: unknown, now: Date, index = 0): WindView | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const { windForecasts, ...rest } = record as Record<string, unknown>;
  if (!Array.isArray(windForecasts)) return undefined;
  const byDay = new Map<string, WindPeriodAnswer[]>();
  for (const p of windForecasts.filter(isUsablePeriod)) {
    const group = byDay.get(p.day);
    if (group) group.push(p);
    else byDay.set(p.day, [p]);
  }
  const days = [...byDay.keys()].sort().map((text) => windDay(text, byDay.get(text)!));
  const windWidgets = updateVisibleWidgets(days, now).filter((d) => d.visible);
  return { ...rest, windWidgets, ...selectForecastForNow(windWidgets, now, index) };
}

/** The period of a day at the chosen index; a day with fewer periods shows its last one. */
export function periodAt(day: WindDay | undefined, index: number): WindPeriod | undefined {
  if (!day?.forecasts.length) return undefined;
  return day.forecasts[Math.min(index, day.forecasts.length - 1)];
}

/** Scroll position that centres card `index` of a strip; 50 px of lead while the screen width is unknown. */
export function stripScrollTarget(scrollWidth: number, cards: number, index: number, screenWidth: number, maxScroll: number): number {
  const w = scrollWidth / cards;
  const offset = screenWidth > 0 ? screenWidth / 2 - w / 2 : 50;
  return Math.min(Math.max(0, w * index - offset), Math.max(0, maxScroll));
}

/** The scroll's length: shorter for wider cards; 235 ms while the screen width is unknown. */
export function stripScrollDuration(cardWidth: number, screenWidth: number): number {
  if (!(screenWidth > 0) || !(cardWidth > 0)) return 235;
  return (82.25 * screenWidth) / cardWidth;
}
