import { ClientRecord, DailyForecast, PicRecord } from './client-model';

/**
 * The client record as GET /client answers it, read before anything is stored or shown. A PIC or
 * a day the app cannot read is left out and the rest kept; fields the app reads no further than
 * to show pass untouched.
 */

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}/;
const isDayText = (value: unknown) => typeof value === 'string' && DAY_TEXT.test(value);
const isFigure = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
// Only shown, in the message for a client without visible PICs: anything else is left out there.
const isClientId = (value: unknown) => isFigure(value) || (typeof value === 'string' && value !== '');
const WHOLE_TEXT = /^\d{1,15}$/;
/** A whole number, or the same written as text ("73603"); undefined for anything else. */
const wholeNumber = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  return typeof value === 'string' && WHOLE_TEXT.test(value) ? Number(value) : undefined;
};
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const COUNTS = [
  'minimalEvents',
  'rainEvents',
  'rainEventsWithRain',
  'noRainEvents',
  'noRainEventsWithRain',
  'undefinedEvents',
  'undefinedEventsWithRain',
] as const;
const PARTS = [
  ['rainEventsWithRain', 'rainEvents'],
  ['noRainEventsWithRain', 'noRainEvents'],
  ['undefinedEventsWithRain', 'undefinedEvents'],
] as const;
type Check = (entry: Record<string, unknown>) => boolean;
const FIGURES = ['rainProbability', 'rainAverage', 'rainMin', 'rainMax', 'temperatureMax', 'temperatureMin'];

const dailyForecast: Check = (d) =>
  isDayText(d['day']) && typeof d['rainLabel'] === 'string' && FIGURES.every((k) => isFigure(d[k]));
// The long-term chart draws a missing figure as a flat bar: only the month must be readable.
const monthlyForecast: Check = (m) => isDayText(m['month']);
const week: Check = (w) =>
  isFigure(w['rain']) && typeof w['startDate'] === 'string' && typeof w['endDate'] === 'string';
const pic: Check = (p) =>
  wholeNumber(p['picId']) !== undefined && typeof p['name'] === 'string' && typeof p['visible'] === 'boolean';

/**
 * Counts the figures can be made of: whole, not negative, and no part larger than its whole.
 * Anything else gives no figures, which the screen shows as too few data.
 */
function readCounts(counts: unknown): PicRecord['forecastAssertiveness'] {
  if (!isRecord(counts) || !COUNTS.every((k) => isCount(counts[k]))) return null;
  const c = counts as Record<(typeof COUNTS)[number], number>;
  return PARTS.every(([part, whole]) => c[part] <= c[whole]) ? (counts as unknown as PicRecord['forecastAssertiveness']) : null;
}

/** A position on the globe; an absurd one would take the whole map with it. */
function readGeom(geom: unknown): PicRecord['geom'] {
  if (!isRecord(geom)) return null;
  const { lat, lon } = geom;
  const inRange = typeof lat === 'number' && typeof lon === 'number' && Math.abs(lat) <= 90 && Math.abs(lon) <= 180;
  return inRange ? (geom as unknown as PicRecord['geom']) : null;
}

/** The entries of `list` that pass `check`; nothing when `list` is no list. */
function readable(list: unknown, check: Check): Record<string, unknown>[] | undefined {
  return Array.isArray(list) ? list.filter((entry) => isRecord(entry) && check(entry)) : undefined;
}

function readArea(area: unknown): PicRecord['longTermForecastArea'] {
  if (!isRecord(area)) return null;
  const months = readable(area['longTermForecasts'], monthlyForecast);
  const midTerm = area['midTermForecast'];
  const weeks = isRecord(midTerm) ? readable(midTerm['daysDistribution'], week) : undefined;
  const readMidTerm = isRecord(midTerm) && weeks ? { ...midTerm, daysDistribution: weeks } : null;
  const read: Record<string, unknown> = { ...area };
  if ('longTermForecasts' in area) read['longTermForecasts'] = months ?? [];
  if ('midTermForecast' in area) read['midTermForecast'] = readMidTerm;
  return read as PicRecord['longTermForecastArea'];
}

function readPic(entry: Record<string, unknown>): PicRecord {
  const record = { ...entry, picId: wholeNumber(entry['picId']) } as unknown as PicRecord;
  if ('shortTermForecasts' in entry)
    record.shortTermForecasts = (readable(entry['shortTermForecasts'], dailyForecast) ??
      []) as unknown as DailyForecast[];
  if ('longTermForecastArea' in entry) record.longTermForecastArea = readArea(entry['longTermForecastArea']);
  if ('forecastAssertiveness' in entry) record.forecastAssertiveness = readCounts(entry['forecastAssertiveness']);
  if ('geom' in entry) record.geom = readGeom(entry['geom']);
  return record;
}

/**
 * The usable client record, or null when the answer cannot be used: not a client, no PIC list, or
 * no visible PIC left once the unreadable ones are dropped (storing that would replace the stored
 * copy with nothing, when the client may well have visible PICs). A `clientId` the message could
 * not show is left out: the PICs are what the app needs.
 */
export function readClientAnswer(answer: unknown): ClientRecord | null {
  if (!isRecord(answer) || !Array.isArray(answer['pics'])) return null;
  const pics = (readable(answer['pics'], pic) ?? []).map(readPic);
  const anyVisible = pics.some((p) => p.visible);
  if (pics.length < answer['pics'].length && !anyVisible) return null;
  const { clientId, ...rest } = answer;
  return (isClientId(clientId) ? { ...rest, clientId, pics } : { ...rest, pics }) as ClientRecord;
}
