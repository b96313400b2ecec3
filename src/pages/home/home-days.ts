import { DailyForecast, PicRecord } from '../../data/client-model';
import { isEntry, leaveOutUnreadableDays, toLocalDay } from '../../data/forecast-preparation';

// The positions 0 to 11 of the day list are looked at; later ones are dropped with the past days.
const LOOKED_AT = 12;
const LIKELY_RAIN = 70;

/**
 * Drops, in place, the days before `today` (a local-midnight timestamp), null entries and
 * everything after position 11. Trimming an already trimmed list on the same day changes nothing.
 */
export function trimDays(pic: Partial<PicRecord>, today: number): void {
  const days = pic.shortTermForecasts;
  if (!Array.isArray(days)) return leaveOutUnreadableDays(pic);
  const kept = days.slice(0, LOOKED_AT).filter((day) => isEntry(day) && toLocalDay(day.day).getTime() >= today);
  days.splice(0, days.length, ...kept);
}

/**
 * The PIC-level rained-today flags, from the day the detail panel opens on:
 * `showRainedAlert` when that day is today, labelled "NR" or "U", and rain was observed;
 * `hiddenMsgRainedAlert` when rain was likely anyway (70 % or more).
 */
export function setRainedAlertFlags(pic: Partial<PicRecord>, first: DailyForecast | undefined): void {
  pic.showRainedAlert =
    !!first &&
    (first.rainLabel === 'NR' || first.rainLabel === 'U') &&
    first.isToday === true &&
    pic.rainedToday === true;
  pic.hiddenMsgRainedAlert = !!first && first.rainProbability >= LIKELY_RAIN;
}

/** The rained-today alert under the day cards. A record without a PIC-level `isToday` never shows it. */
export function showsRainedTodayAlert(pic: Partial<PicRecord>): boolean {
  return pic.isToday === true && pic.showRainedAlert === true && pic.hiddenMsgRainedAlert !== true;
}

/** A dry-labelled day of a PIC that reports rain observed today (PIC-level `isToday` and `rainedToday`). */
export function isRainedTodayCase(pic: Partial<PicRecord>, day: DailyForecast): boolean {
  return day.rainLabel === 'NR' && pic.isToday === true && pic.rainedToday === true;
}
