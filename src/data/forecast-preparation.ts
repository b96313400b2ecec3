import { isSameDay, startOfToday } from 'date-fns';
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

/**
 * Prepares a PIC record for display, in place (the record is shared by every screen):
 * keeps the first 11 days, turns day and month texts into local dates and derives
 * `showFrost`, `isToday` and `showRainedAlert` of each day. Idempotent.
 */
export function transformData(pic: Partial<PicRecord>, referenceDay: Date = startOfToday()): void {
  const days = pic.shortTermForecasts;
  if (Array.isArray(days)) {
    days.splice(SHOWN_DAYS);
    for (const day of days) prepareDay(day, pic.rainedToday === true, referenceDay);
  }
  const area = pic.longTermForecastArea;
  const months = area && !Array.isArray(area) ? area.longTermForecasts : undefined;
  if (Array.isArray(months)) {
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
