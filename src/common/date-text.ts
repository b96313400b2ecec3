/**
 * The date texts the app and the data API exchange, all in the phone's wall-clock time: the
 * server's days are local days, and the readings queries carry local times without an offset.
 */
const two = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM". */
export const monthText = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}`;
/** "YYYY-MM-DD": a wall-clock day. */
export const dayText = (d: Date): string => `${monthText(d)}-${two(d.getDate())}`;
/** "YYYYMMDD": a day as an identity. */
export const dayIdText = (d: Date): string => `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
/** "YYYY-MM-DDTHH:mm". */
export const minuteText = (d: Date): string => `${dayText(d)}T${two(d.getHours())}:${two(d.getMinutes())}`;
/** "YYYY-MM-DDTHH:mm:ss", without offset. */
export const timeText = (d: Date): string => `${minuteText(d)}:${two(d.getSeconds())}`;
/** "HH:00" of the hour `h` of a day. */
export const hourOfDayText = (day: Date, h: number): string => `${dayText(day)}T${two(h)}:00`;

/** A leading "YYYY-MM-DD". */
export const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/** A "YYYY-MM-DD…" text as that local day at 00:00 (any time part ignored); undefined when it has none. */
export function readDay(text: unknown): Date | undefined {
  const m = typeof text === 'string' ? DAY_TEXT.exec(text) : null;
  if (!m) return undefined;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(day.getTime()) ? undefined : day;
}

/** "YYYY-MM-DD" or "YYYY-MM-DDTHH:mm[:ss]" as local wall-clock time; a date is copied; undefined when not a date. */
export function readLocalTime(text: string | Date | null | undefined): Date | undefined {
  if (text instanceof Date) return isNaN(text.getTime()) ? undefined : new Date(text);
  const m = LOCAL_TIME.exec(text ?? '');
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(+y, +mo - 1, +d, +h, +mi, +s);
}
