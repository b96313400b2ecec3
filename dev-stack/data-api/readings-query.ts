// Query of the readings and export endpoints: ids, window and unit, checked before any work.
import { ApiError } from './api-error';
import { MINUTES_PER_DAY, parseWallClock } from './dates';
import type { DataStore } from './data-store';
import { STEP } from './readings-gen';
import { buildTree, serialTree, units, type PeriodEntry, type Unit } from './readings-tree';

export interface ReadingsRequest {
  ids: number[];
  from: number;
  to: number;
  unit: Unit;
}

export interface PicReadings {
  picId: number;
  name: string;
  dataFragment: PeriodEntry[];
}

const MAX_DAYS = 5 * 366;
/** PIC-days per request at fine grain, so that no answer grows to hundreds of megabytes. */
const MAX_PIC_DAYS: Partial<Record<Unit, number>> = { MINUTES: 400, HOURS: 4000 };

const bad = (message: string) => new ApiError(400, 'Bad Request', message);

function bound(value: unknown, name: string, isEnd: boolean): number {
  if (Array.isArray(value)) throw bad(`Query parameter ${name} must be given once`);
  if (typeof value !== 'string' || value === '') throw bad(`Query parameter ${name} is required`);
  const parsed = parseWallClock(value);
  if (!parsed) throw bad(`${name} must be YYYY-MM-DD or YYYY-MM-DDTHH:mm:ss, got "${value}"`);
  // A day without time as end means the whole of that day.
  return isEnd && !parsed.hasTime ? parsed.minute + MINUTES_PER_DAY : parsed.minute;
}

/** `unitFor` picks the grain of export files, which send no unit; readings requests must name one. */
export function parseReadingsQuery(
  query: Record<string, unknown>,
  unitFor?: (from: number, to: number) => Unit,
): ReadingsRequest {
  const raw = query['id'];
  const list = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
  if (list.length === 0) throw bad('Query parameter id is required');
  const ids: number[] = [];
  for (const id of list) {
    if (typeof id !== 'string' || !/^\d{1,12}$/.test(id))
      throw bad(`id must be a PIC id, got "${String(id)}"`);
    if (!ids.includes(Number(id))) ids.push(Number(id));
  }
  const from = bound(query['start'], 'start', false);
  const to = bound(query['end'], 'end', true);
  if (to <= from) throw bad('end must be after start');
  if (to - from > MAX_DAYS * MINUTES_PER_DAY) throw bad(`The period may span at most ${MAX_DAYS} days`);
  const unitText = query['unit'];
  if (!unitFor && (typeof unitText !== 'string' || !(units as readonly string[]).includes(unitText))) {
    throw bad(`unit must be one of ${units.join(', ')}`);
  }
  const unit = unitFor ? unitFor(from, to) : (unitText as Unit);
  const limit = MAX_PIC_DAYS[unit];
  if (limit && (ids.length * (to - from)) / MINUTES_PER_DAY > limit) {
    throw bad(`At unit ${unit} a request may cover at most ${limit} PIC-days`);
  }
  return { ids, from, to, unit };
}

function readingsWindow(store: DataStore, req: ReadingsRequest) {
  const now = store.nowMinute();
  return { from: req.from, to: Math.min(req.to, Math.floor(now / STEP) * STEP), now };
}

function sourcesOf(store: DataStore, clientId: number, req: ReadingsRequest) {
  return req.ids.map((id) => {
    const src = store.daySource(clientId, id);
    if (!src) throw new ApiError(404, 'Not Found', `PIC ${id} not found`);
    return { id, src };
  });
}

const noReadings = () => new ApiError(404, 'Not Found', 'No readings for the asked PICs and period');

/** Readings of each asked PIC, in the asked order; 404 when none of them has a reading in the window. */
export function readPics(store: DataStore, clientId: number, req: ReadingsRequest): PicReadings[] {
  const window = readingsWindow(store, req);
  let any = false;
  const answer = sourcesOf(store, clientId, req).map(({ id, src }) => {
    const { fragment, hasData } = buildTree(src, window, req.unit);
    any ||= hasData;
    return { picId: id, name: src.name, dataFragment: hasData ? fragment : [] };
  });
  if (!any) throw noReadings();
  return answer;
}

/** The same answer as JSON text in pieces, to be sent as they come rather than built whole. */
export function readPicsJson(store: DataStore, clientId: number, req: ReadingsRequest): (string | Buffer)[] {
  const window = readingsWindow(store, req);
  let any = false;
  const pics = sourcesOf(store, clientId, req).map(({ id, src }) => {
    const { parts, hasData } = serialTree(src, window, req.unit);
    any ||= hasData;
    return [`{"picId":${id},"name":${JSON.stringify(src.name)},"dataFragment":[`, ...(hasData ? parts : []), ']}'];
  });
  if (!any) throw noReadings();
  return ['[', ...pics.flatMap((pic, i) => (i ? [',', ...pic] : pic)), ']'];
}
