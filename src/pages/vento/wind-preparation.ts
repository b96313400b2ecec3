import { dayIdText } from '../../common/date-text';

// The wind answer made ready for the screen: days, periods in km/h, gust classes, the period of now.

/** One period as the data API sends it; a figure that is not a sane number is read as missing. */
export interface WindPeriodAnswer {
  day: string;
  startPeriod: string;
  finishPeriod: string;
  speed?: number;
  gust?: number;
  cloudCover?: number;
  direction?: number;
  relativeHumidity?: number;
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
/** Eight periods of three hours: more in one day cannot be told apart on screen. */
export const PERIODS_PER_DAY = 8;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const HOUR_TEXT = /^([01]?\d|2[0-3])$/;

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

type Figure = 'speed' | 'gust' | 'cloudCover' | 'direction' | 'relativeHumidity';
/** What can be shown of each figure (m/s, %, degrees); beyond that it is missing, not program text. */
const FIGURE_RANGES: Record<Figure, [number, number]> = {
  speed: [0, 150],
  gust: [0, 150],
  cloudCover: [0, 100],
  direction: [-360, 720],
  relativeHumidity: [0, 100],
};
const FIGURES = Object.entries(FIGURE_RANGES) as [Figure, [number, number]][];

const isDayText = (value: unknown): value is string => {
  const parts = typeof value === 'string' ? DAY_TEXT.exec(value) : null;
  if (!parts) return false;
  const date = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  return date.getDate() === Number(parts[3]) && date.getMonth() === Number(parts[2]) - 1;
};
const isHourText = (value: unknown): value is string => typeof value === 'string' && HOUR_TEXT.test(value);

/**
 * The period as the screen can show it, or undefined when it cannot be placed (day, hours) or has
 * no figure at all. A figure that is missing or absurd is left out and the rest shown.
 */
export function readPeriod(value: unknown): WindPeriodAnswer | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const p = value as Record<string, unknown>;
  if (!isDayText(p['day']) || !isHourText(p['startPeriod']) || !isHourText(p['finishPeriod'])) return undefined;
  const read: Record<string, unknown> = { ...p };
  let figures = 0;
  for (const [field, [low, high]] of FIGURES) {
    const v = p[field];
    if (typeof v === 'number' && v >= low && v <= high) figures++;
    else delete read[field];
  }
  return figures > 0 ? (read as unknown as WindPeriodAnswer) : undefined;
}

const kmh = (metresPerSecond: number | undefined) =>
  metresPerSecond === undefined ? undefined : toKmh(metresPerSecond);

function preparePeriod(p: WindPeriodAnswer): WindPeriod {
  const cloudCover = p.cloudCover === undefined ? undefined : Math.round(p.cloudCover);
  return {
    ...p,
    startPeriod: Number(p.startPeriod),
    finishPeriod: Number(p.finishPeriod),
    speed: kmh(p.speed),
    gust: kmh(p.gust),
    cloudCover,
    // taken after rounding: 12.5 is 13 and shows a cloud
    cloudCoverIcoOpacity: getCloudCoverIcoOpacity(cloudCover ?? 0),
  };
}

const present = (values: (number | undefined)[]) => values.filter((v): v is number => v !== undefined);

function windDay(dayText: string, sent: WindPeriodAnswer[]): WindDay {
  const forecasts = [...sent]
    .sort((a, b) => (a.startPeriod < b.startPeriod ? -1 : a.startPeriod > b.startPeriod ? 1 : 0))
    .map(preparePeriod);
  const [, y, m, d] = DAY_TEXT.exec(dayText)!;
  const day = new Date(Number(y), Number(m) - 1, Number(d));
  const gusts = present(forecasts.map((p) => p.gust));
  const covers = present(forecasts.map((p) => p.cloudCover));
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
  const windWidgets = updateVisibleWidgets(answerDays(windForecasts), now).filter((d) => d.visible);
  return { ...rest, windWidgets, ...selectForecastForNow(windWidgets, now, index) };
}

// An answer is checked for usable periods before it is shown: its days are read once. Nothing
// here changes them, and the answer itself is never changed (it is stored as received).
const readDays = new WeakMap<unknown[], WindDay[]>();

function answerDays(windForecasts: unknown[]): WindDay[] {
  const known = readDays.get(windForecasts);
  if (known) return known;
  const byDay = new Map<string, WindPeriodAnswer[]>();
  for (const sent of windForecasts) {
    const p = readPeriod(sent);
    if (!p) continue;
    const group = byDay.get(p.day);
    // A day holds one period per start hour, and no more than it can show.
    if (!group) byDay.set(p.day, [p]);
    else if (group.length < PERIODS_PER_DAY && !group.some((q) => q.startPeriod === p.startPeriod)) group.push(p);
  }
  const days = [...byDay.keys()].sort().map((text) => windDay(text, byDay.get(text)!));
  readDays.set(windForecasts, days);
  return days;
}

/** The period of a day at the chosen index; a day with fewer periods shows its last one. */
export function periodAt(day: WindDay | undefined, index: number): WindPeriod | undefined {
  if (!day?.forecasts.length) return undefined;
  return day.forecasts[Math.min(index, day.forecasts.length - 1)];
}

/** Whether the answer has a period to show from today on: one without is no better than none. */
export const hasUsablePeriods = (record: unknown, now: Date): boolean =>
  (prepareDataToView(record, now)?.windWidgets.length ?? 0) > 0;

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
