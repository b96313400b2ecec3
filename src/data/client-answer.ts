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
// Only shown, in the message for a client without visible PICs: a text does no harm there.
const isClientId = (value: unknown) => isFigure(value) || (typeof value === 'string' && value !== '');
type Check = (entry: Record<string, unknown>) => boolean;
const FIGURES = ['rainProbability', 'rainAverage', 'rainMin', 'rainMax', 'temperatureMax', 'temperatureMin'];

const dailyForecast: Check = (d) =>
  isDayText(d['day']) && typeof d['rainLabel'] === 'string' && FIGURES.every((k) => isFigure(d[k]));
// The long-term chart draws a missing figure as a flat bar: only the month must be readable.
const monthlyForecast: Check = (m) => isDayText(m['month']);
const week: Check = (w) =>
  isFigure(w['rain']) && typeof w['startDate'] === 'string' && typeof w['endDate'] === 'string';
const pic: Check = (p) =>
  isFigure(p['picId']) && typeof p['name'] === 'string' && typeof p['visible'] === 'boolean';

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
  const record = { ...entry } as unknown as PicRecord;
  if ('shortTermForecasts' in entry)
    record.shortTermForecasts = (readable(entry['shortTermForecasts'], dailyForecast) ??
      []) as unknown as DailyForecast[];
  if ('longTermForecastArea' in entry) record.longTermForecastArea = readArea(entry['longTermForecastArea']);
  return record;
}

/**
 * The usable client record, or null when the answer cannot be used: not a client, no PIC list, or
 * no visible PIC left once the unreadable ones are dropped (storing that would replace the stored
 * copy with nothing, when the client may well have visible PICs).
 */
export function readClientAnswer(answer: unknown): ClientRecord | null {
  if (!isRecord(answer) || !isClientId(answer['clientId']) || !Array.isArray(answer['pics'])) return null;
  const pics = (readable(answer['pics'], pic) ?? []).map(readPic);
  const anyVisible = pics.some((p) => p.visible);
  if (pics.length < answer['pics'].length && !anyVisible) return null;
  return { ...answer, pics } as ClientRecord;
}
