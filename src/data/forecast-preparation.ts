import { isSameDay } from 'date-fns';
import { DailyForecast, PicRecord } from './client-model';

/** The app shows at most this many days of daily forecast. */
export const SHOWN_DAYS = 11;
// Frost and the rained-today mark give way to a likely-rain forecast.
const UNLIKELY_RAIN_BELOW = 70;
const LOCAL_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * A server day text ("YYYY-MM-DD", any time part ignored) as the local date at 00:00.
 * A date stays the very same date, so preparing a record twice changes nothing.
 * A text without a leading day gives an invalid date.
 */
export function toLocalDay(value: string | Date): Date {
  if (value instanceof Date) return value;
  const match = LOCAL_DAY.exec(String(value));
  if (!match) return new Date(NaN);
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** An entry that is a record at all; the server has sent null in place of a day. */
export const isEntry = <T>(entry: T | null | undefined): entry is T => entry !== null && typeof entry === 'object';

/** Removes, in place, the entries that are not records, so that no screen meets them. */
export function dropNonEntries<T>(list: (T | null | undefined)[]): void {
  const kept = list.filter(isEntry);
  if (kept.length !== list.length) list.splice(0, list.length, ...kept);
}

/** Daily forecasts that are no list (an object, a text) become no days, so that no screen meets them. */
export function leaveOutUnreadableDays(pic: Partial<PicRecord>): void {
  if (pic.shortTermForecasts !== undefined && !Array.isArray(pic.shortTermForecasts)) pic.shortTermForecasts = [];
}

/**
 * Prepares a PIC record for display, in place (the record is shared by every screen):
 * drops null entries, keeps the first 11 days, turns day and month texts into local dates
 * and derives `showFrost`, `isToday` and `showRainedAlert` of each day. Idempotent.
 */
export function transformData(pic: Partial<PicRecord>, referenceDay: Date): void {
  const days = pic.shortTermForecasts;
  if (Array.isArray(days)) {
    dropNonEntries(days);
    days.splice(SHOWN_DAYS);
    for (const day of days) prepareDay(day, pic.rainedToday === true, referenceDay);
  } else leaveOutUnreadableDays(pic);
  const area = pic.longTermForecastArea;
  const months = area && !Array.isArray(area) ? area.longTermForecasts : undefined;
  if (Array.isArray(months)) {
    dropNonEntries(months);
    for (const month of months) month.month = toLocalDay(month.month);
  }
}

function prepareDay(day: DailyForecast, rainedToday: boolean, referenceDay: Date): void {
  const unlikelyRain = day.rainProbability < UNLIKELY_RAIN_BELOW;
  day.forecastRange = '';
  day.showFrost = day.frostForecast === 'FROST' && unlikelyRain;
  day.day = toLocalDay(day.day);
  day.isToday = isSameDay(day.day, referenceDay);
  day.showRainedAlert = day.isToday && rainedToday && unlikelyRain;
}
