// Lays a scenario over the generated data of one client.
import { dayText, monthStart, parseWallClock, MINUTES_PER_DAY, type DayNumber } from './dates';
import { generateClient, generatePic, type Station } from './pic-gen';
import type { ClientRecord, PicRecord } from './records';
import {
  clientReservedKeys,
  picReservedKeys,
  type ScenarioClient,
  type ScenarioDay,
  type ScenarioPic,
} from './scenario';

/**
 * What `buildClientData` hands back for one client. The maps are keyed by PIC id, and `readings`
 * and `winds` have entries just for PICs whose scenario pins them.
 */
export interface ClientData {
  record: ClientRecord;
  stations: Map<number, Station>;
  /** Readings overrides by PIC id. */
  readings: Map<number, { none: boolean; days: Map<DayNumber, ScenarioDay> }>;
  winds: Map<number, Record<string, unknown>>;
  denied: boolean;
  mapping: { areas?: unknown[]; lastModified?: string | number; clientIds?: number[] };
}

/**
 * Group 1 is the kind and group 2 the signed offset, absent in a bare "{today}". The `g` flag
 * makes `replace` handle every token in a string.
 */
const TOKEN = /\{(today|month)([+-]\d+)?\}/g;

/** "{today-2}" becomes the day two days ago, "{month+1}" the first day of next month. */
export function resolveTokens<T>(value: T, today: DayNumber): T {
  if (typeof value === 'string') {
    return value.replace(TOKEN, (_m, kind: string, n?: string) =>
      dayText(kind === 'today' ? today + Number(n ?? 0) : monthStart(today, Number(n ?? 0))),
    ) as T;
  }
  if (Array.isArray(value)) return value.map((v) => resolveTokens(v, today)) as T;
  if (typeof value === 'object' && value !== null) {
    // Keys are resolved too, because readings are pinned under day keys. If two keys resolve to
    // the same day, the later one wins.
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [resolveTokens(k, today), resolveTokens(v, today)]),
    ) as T;
  }
  // Null passes through unchanged, which matters because `assignFields` reads it as "remove this
  // field".
  return value;
}

/**
 * The merge is one level deep: a nested object or list replaces the generated one whole.
 */
function assignFields(
  target: Record<string, unknown>,
  source: Record<string, unknown>,
  reserved: string[],
): void {
  for (const [key, value] of Object.entries(source)) {
    // Reserved keys steer the build and must not leak into the record; the two literal names are
    // skipped so that a scenario can't touch the object's prototype or constructor.
    if (reserved.includes(key) || key === '__proto__' || key === 'constructor') continue;
    if (value === null) delete target[key];
    else target[key] = structuredClone(value);
  }
}

const forecastFields = ['shortTermForecasts', 'longTermForecastArea', 'forecastAssertiveness'];

function applyPic(
  data: ClientData,
  base: PicRecord | undefined,
  sp: ScenarioPic,
  today: DayNumber,
  baseUrl: string,
): PicRecord {
  let record: PicRecord;
  // A region asks for a PIC generated there, in place of the generated one of the same id.
  if (base && !sp.region) {
    record = structuredClone(base);
  } else {
    const name = typeof sp['name'] === 'string' ? sp['name'] : (base?.name ?? `PIC ${sp.picId}`);
    const blueprint = { name, region: sp.region ?? 'sorriso', onlyMonitoring: sp['onlyMonitoring'] === true };
    const generated = generatePic(data.record.clientId, sp.picId, blueprint, today, baseUrl);
    record = generated.record;
    // Stored before the readings options below, which look the station up and change it in place.
    data.stations.set(sp.picId, generated.station);
  }
  assignFields(record, sp, picReservedKeys);
  // A PIC made monitoring-only has no forecasts unless the scenario gives them.
  if (sp['onlyMonitoring'] === true) {
    for (const field of forecastFields) if (!(field in sp)) delete record[field];
    record.shortTermForecasts ??= [];
  }
  const station = data.stations.get(sp.picId)!;
  if (sp.readings?.windSensor !== undefined) station.windSensor = sp.readings.windSensor;
  if (sp.readings?.legacyHours !== undefined) station.legacyHours = sp.readings.legacyHours;
  if (sp.readings?.hourly !== undefined) station.stepMinutes = sp.readings.hourly ? 60 : 15;
  if (sp.readings) {
    const days = new Map<DayNumber, ScenarioDay>();
    for (const [key, day] of Object.entries(sp.readings.days ?? {})) {
      const parsed = parseWallClock(key);
      // Keys were turned into dates by `resolveTokens` beforehand; one that still doesn't parse is
      // dropped without an error.
      if (parsed) days.set(Math.floor(parsed.minute / MINUTES_PER_DAY), day);
    }
    data.readings.set(sp.picId, { none: sp.readings.none === true, days });
  }
  if (sp.wind) data.winds.set(sp.picId, sp.wind);
  return record;
}

export function buildClientData(
  clientId: number,
  raw: ScenarioClient | undefined,
  today: DayNumber,
  baseUrl: string,
): ClientData {
  const generated = generateClient(clientId, today, baseUrl);
  const data: ClientData = { ...generated, readings: new Map(), winds: new Map(), mapping: {} };
  // Without a scenario the generated client stands as it is.
  if (!raw) return data;
  const sc = resolveTokens(raw, today);
  if (sc.denied !== undefined) data.denied = sc.denied;
  // `pics` is reserved, so the generated list is still in place for `byId` below; `clientId` is
  // barred so a scenario can't renumber the client.
  assignFields(data.record, sc, [...clientReservedKeys, 'clientId']);
  data.mapping = {
    areas: sc.mappingAreas,
    lastModified: sc.mappingAreasLastModified,
    clientIds: sc.mappingClientIds,
  };
  // Leaving out `pics` keeps all generated PICs, whereas an empty list without `keepGeneratedPics`
  // leaves the client with none.
  if (!sc.pics) return data;
  const byId = new Map(generated.record.pics.map((p) => [p.picId, p]));
  const listed = sc.pics.map((sp) => applyPic(data, byId.get(sp.picId), sp, today, baseUrl));
  if (sc.keepGeneratedPics) {
    const listedById = new Map(listed.map((p) => [p.picId, p]));
    // Generated order is kept, with listed PICs swapped in at their place and new ids appended:
    // generated 1, 2 and listed 2, 9 give 1, 2, 9.
    const kept = generated.record.pics.map((p) => listedById.get(p.picId) ?? p);
    data.record.pics = [...kept, ...listed.filter((p) => !byId.has(p.picId))];
  } else {
    data.record.pics = listed;
    const ids = new Set(listed.map((p) => p.picId));
    // Stations of dropped PICs go too, so that the map matches the record's list.
    for (const id of [...data.stations.keys()]) if (!ids.has(id)) data.stations.delete(id);
  }
  return data;
}
