// Scenario files: pinned data for tests and demos. Anything a scenario leaves out is generated.
import { regions } from './regions';

/** Per day of readings, "YYYY-MM-DD" or a relative "{today-3}". */
export interface ScenarioDay {
  /** No transmission at all that day: the day is left out of the tree. */
  absent?: boolean;
  /** The day entry is sent with an empty hour list. */
  emptyHours?: boolean;
  /** Day total in mm, spread over the afternoon; 0 makes the day dry. */
  rain?: number;
  /** Hours (0-23) without readings; the day then has `missingUnits`. */
  gapHours?: number[];
  /** Hours (0-23) that the station reported every 10 minutes instead of its usual step. */
  tenMinuteHours?: number[];
  /** Interval fields ("temperatureInst", "humidityInst", …) sent as null all day. */
  nullFields?: string[];
}

export interface ScenarioReadings {
  /** No readings at all: every window answers 404. */
  none?: boolean;
  windSensor?: string;
  /** Deliver the minute intervals under `subUnitsHours` instead of `subUnits`. */
  legacyHours?: boolean;
  /** One interval an hour instead of every 15 minutes. */
  hourly?: boolean;
  days?: Record<string, ScenarioDay>;
}

export interface ScenarioPic {
  picId: number;
  /** Region key for a PIC that is not generated (climate and position). */
  region?: string;
  /** Served as is by GET /wind/:picId. */
  wind?: Record<string, unknown>;
  readings?: ScenarioReadings;
  /** Any PIC record field; null removes a generated one. */
  [field: string]: unknown;
}

export interface ScenarioClient {
  denied?: boolean;
  /** Keep the generated PICs and apply `pics` over them; otherwise the client has exactly `pics`. */
  keepGeneratedPics?: boolean;
  pics?: ScenarioPic[];
  mappingAreas?: unknown[];
  mappingAreasLastModified?: string | number;
  mappingClientIds?: number[];
  /** Any client record field; null removes a generated one. */
  [field: string]: unknown;
}

export interface Scenario {
  description?: string;
  clients?: Record<string, ScenarioClient>;
}

export const clientReservedKeys = [
  'denied',
  'keepGeneratedPics',
  'pics',
  'mappingAreas',
  'mappingAreasLastModified',
  'mappingClientIds',
];
export const picReservedKeys = ['picId', 'region', 'wind', 'readings'];

export class ScenarioError extends Error {}

/** The measured fields of a minute interval, as a day may send them null. */
export const intervalFields = [
  'rain',
  'temperatureInst',
  'humidityInst',
  'atmosphericPressureInst',
  'windSpeedInst',
  'sustainedGustSpeed',
  'solarIrradiation',
];

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const DAY_KEY = /^(\d{4}-\d{2}-\d{2}|\{today([+-]\d+)?\})$/;

function check(ok: boolean, message: string): void {
  if (!ok) throw new ScenarioError(message);
}

function checkOptional(
  obj: Record<string, unknown>,
  key: string,
  type: 'boolean' | 'string' | 'number',
  where: string,
): void {
  check(obj[key] === undefined || typeof obj[key] === type, `${where}.${key} must be a ${type}`);
}

function checkReadings(r: unknown, where: string): void {
  check(isObject(r), `${where} must be an object`);
  const readings = r as Record<string, unknown>;
  checkOptional(readings, 'none', 'boolean', where);
  checkOptional(readings, 'windSensor', 'string', where);
  checkOptional(readings, 'legacyHours', 'boolean', where);
  checkOptional(readings, 'hourly', 'boolean', where);
  if (readings['days'] === undefined) return;
  check(isObject(readings['days']), `${where}.days must be an object`);
  for (const [key, day] of Object.entries(readings['days'] as Record<string, unknown>)) {
    const at = `${where}.days["${key}"]`;
    check(DAY_KEY.test(key), `${at}: key must be YYYY-MM-DD or {today-N}`);
    check(isObject(day), `${at} must be an object`);
    const d = day as Record<string, unknown>;
    checkOptional(d, 'absent', 'boolean', at);
    checkOptional(d, 'emptyHours', 'boolean', at);
    check(
      d['rain'] === undefined || (typeof d['rain'] === 'number' && d['rain'] >= 0),
      `${at}.rain must be a number >= 0`,
    );
    const validHour = (h: unknown) => Number.isInteger(h) && (h as number) >= 0 && (h as number) <= 23;
    for (const key of ['gapHours', 'tenMinuteHours']) {
      const hours = d[key];
      check(hours === undefined || (Array.isArray(hours) && hours.every(validHour)), `${at}.${key} must list hours 0-23`);
    }
    const nulls = d['nullFields'];
    check(
      nulls === undefined || (Array.isArray(nulls) && nulls.every((f) => intervalFields.includes(f))),
      `${at}.nullFields must list interval fields: ${intervalFields.join(', ')}`,
    );
  }
}

function checkPic(p: unknown, where: string, seen: Set<number>): void {
  check(isObject(p), `${where} must be an object`);
  const pic = p as Record<string, unknown>;
  check(
    Number.isInteger(pic['picId']) && (pic['picId'] as number) > 0,
    `${where}.picId must be a positive whole number`,
  );
  check(!seen.has(pic['picId'] as number), `${where}.picId ${pic['picId']} is listed twice`);
  seen.add(pic['picId'] as number);
  check(
    pic['region'] === undefined || Object.hasOwn(regions, String(pic['region'])),
    `${where}.region must be one of ${Object.keys(regions).join(', ')}`,
  );
  check(
    pic['wind'] === undefined || (isObject(pic['wind']) && Array.isArray(pic['wind']['windForecasts'])),
    `${where}.wind must be an object with a windForecasts list`,
  );
  if (pic['readings'] !== undefined) checkReadings(pic['readings'], `${where}.readings`);
}

function checkClient(c: unknown, where: string): void {
  check(isObject(c), `${where} must be an object`);
  const client = c as Record<string, unknown>;
  checkOptional(client, 'denied', 'boolean', where);
  checkOptional(client, 'keepGeneratedPics', 'boolean', where);
  check(client['pics'] === undefined || Array.isArray(client['pics']), `${where}.pics must be a list`);
  check(
    client['mappingAreas'] === undefined || Array.isArray(client['mappingAreas']),
    `${where}.mappingAreas must be a list`,
  );
  const ids = client['mappingClientIds'];
  check(
    ids === undefined || (Array.isArray(ids) && ids.every(Number.isInteger)),
    `${where}.mappingClientIds must list whole numbers`,
  );
  const seen = new Set<number>();
  ((client['pics'] as unknown[] | undefined) ?? []).forEach((p, i) =>
    checkPic(p, `${where}.pics[${i}]`, seen),
  );
}

/** Checks a parsed scenario; throws ScenarioError naming the first bad part. */
export function parseScenario(value: unknown): Scenario {
  check(isObject(value), 'scenario must be a JSON object');
  const scenario = value as Record<string, unknown>;
  for (const key of Object.keys(scenario))
    check(['description', 'clients'].includes(key), `unknown scenario key "${key}"`);
  if (scenario['clients'] !== undefined) {
    check(isObject(scenario['clients']), 'clients must be an object keyed by client id');
    for (const [id, client] of Object.entries(scenario['clients'] as Record<string, unknown>)) {
      check(/^[1-9]\d{0,9}$/.test(id), `clients key "${id}" must be a client id`);
      checkClient(client, `clients["${id}"]`);
    }
  }
  return value as Scenario;
}
