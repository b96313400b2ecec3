// Wall-clock dates without zones: the app sends and reads local "YYYY-MM-DD[THH:mm[:ss]]" texts, so all
// arithmetic runs on UTC fields of Date and never converts between zones.

export const MINUTES_PER_DAY = 1440;
const DAY_MS = 86_400_000;

export type DayNumber = number;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export function dayText(day: DayNumber): string {
  const d = new Date(day * DAY_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

export function monthText(day: DayNumber): string {
  return dayText(day).slice(0, 7);
}

/** Minutes since 1970-01-01T00:00 wall clock, written "YYYY-MM-DDTHH:mm". */
export function minuteText(minute: number): string {
  const day = Math.floor(minute / MINUTES_PER_DAY);
  const m = minute - day * MINUTES_PER_DAY;
  return `${dayText(day)}T${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
}

export function dateTimeText(minute: number): string {
  return `${minuteText(minute)}:00`;
}

export function dayFromParts(year: number, month: number, date: number): DayNumber {
  return Math.floor(Date.UTC(year, month - 1, date) / DAY_MS);
}

export function partsOf(day: DayNumber): { year: number; month: number; date: number; weekday: number } {
  const d = new Date(day * DAY_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    date: d.getUTCDate(),
    weekday: d.getUTCDay(),
  };
}

/** First day of the month `offset` months after the month of `day`. */
export function monthStart(day: DayNumber, offset = 0): DayNumber {
  const { year, month } = partsOf(day);
  return dayFromParts(year, month + offset, 1);
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?)?$/;

/** Reads "YYYY-MM-DD" or "YYYY-MM-DDTHH:mm[:ss[.SSS]]"; undefined for anything else or an impossible date. */
export function parseWallClock(text: string): { minute: number; hasTime: boolean } | undefined {
  const m = DATE_RE.exec(text);
  if (!m) return undefined;
  const [year, month, date, hour = 0, min = 0, sec = 0] = m.slice(1).map((p) => (p === undefined ? 0 : +p));
  if (month < 1 || month > 12 || date < 1 || hour > 23 || min > 59 || sec > 59) return undefined;
  const day = dayFromParts(year, month, date);
  if (partsOf(day).date !== date) return undefined;
  return { minute: day * MINUTES_PER_DAY + hour * 60 + min, hasTime: m[4] !== undefined };
}

/**
 * The data API counts in GMT-3 (its paths say "gmt-3"), which is São Paulo's time: Brazil has kept no
 * daylight saving since 2019. A fixed offset makes the server's days the app's days whatever TZ this
 * process runs under, and needs no time zone data.
 */
export const SAO_PAULO_OFFSET_MINUTES = -180;

/** São Paulo wall clock of an instant, in minutes, on the same scale as parsed texts. */
export function saoPauloMinute(now: Date): number {
  return Math.floor(now.getTime() / 60_000) + SAO_PAULO_OFFSET_MINUTES;
}

export function saoPauloDay(now: Date): DayNumber {
  return Math.floor(saoPauloMinute(now) / MINUTES_PER_DAY);
}
