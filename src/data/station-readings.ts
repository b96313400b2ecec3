import { dayText, hourOfDayText, minuteText, monthText } from '../common/date-text';
/**
 * The station readings as the data API sends them: one entry per PIC, each a tree of periods
 * (months → days → hours → minute intervals). Any field may be missing or null; the walks below
 * skip what they cannot read instead of failing.
 */

export type ReadingsUnit = 'MINUTES' | 'HOURS' | 'DAYS' | 'MONTHS';

export interface PeriodEntry {
  value?: string | null;
  unit?: string | null;
  subUnits?: PeriodEntry[] | null;
  subUnitsHours?: PeriodEntry[] | null;
  rain?: number | null;
  missingUnits?: unknown;
  et0Pmf?: number | null;
  temperatureInst?: number | null;
  humidityInst?: number | null;
  atmosphericPressureInst?: number | null;
  windSpeedInst?: number | null;
  sustainedGustSpeed?: number | null;
  windDirectionInst?: number | null;
  windSensor?: string | null;
  solarIrradiation?: number | null;
  temperatureMin?: number | null;
  temperatureMax?: number | null;
  humidityMin?: number | null;
  humidityMax?: number | null;
  atmosphericPressureMin?: number | null;
  atmosphericPressureMax?: number | null;
}

export interface PicReadings {
  name?: string | null;
  dataFragment?: PeriodEntry[] | null;
  picId?: unknown;
}

export type StationReadings = PicReadings[];

const isEntry = (value: unknown): value is PeriodEntry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const entriesOf = (list: unknown): PeriodEntry[] => (Array.isArray(list) ? list.filter(isEntry) : []);

/** The server reads the query as written: ids first, then the dates and the unit, nothing encoded. */
export function readingsQuery(
  ids: number | readonly number[],
  start: string,
  end: string,
  unit?: string,
): string {
  const idList = typeof ids === 'number' ? [ids] : ids;
  const query = `id=${idList.join('&id=')}&start=${start}&end=${end}`;
  return unit === undefined ? query : `${query}&unit=${unit}`;
}

/** The `value` of the period starting at `d` at the given grain. */
export function stepValue(d: Date, unit: 'HOURS' | 'DAYS' | 'MONTHS'): string {
  if (unit === 'MONTHS') return monthText(d);
  if (unit === 'DAYS') return dayText(d);
  return minuteText(d);
}

function indexed(entries: PeriodEntry[]): Map<string, PeriodEntry> {
  const index = new Map<string, PeriodEntry>();
  for (const entry of entries) if (typeof entry.value === 'string') index.set(entry.value, entry);
  return index;
}

/** The days of the first PIC's readings, in order; a day without hours has nothing to show. */
export function historyDays(readings: StationReadings | null | undefined): PeriodEntry[] {
  const first = Array.isArray(readings) && isEntry(readings[0]) ? readings[0] : undefined;
  return entriesOf(first?.dataFragment)
    .flatMap((month) => entriesOf(month.subUnits))
    .filter((day) => entriesOf(day.subUnits).length > 0);
}

/** A day's hour entries by their `value`. */
export const dayHours = (day: PeriodEntry): Map<string, PeriodEntry> => indexed(entriesOf(day.subUnits));

/** The 24 hours of the day `date`, each looked up by its "YYYY-MM-DDTHH:mm" text. */
export function hoursOfDay(day: PeriodEntry, date: Date): (PeriodEntry | undefined)[] {
  const hours = dayHours(day);
  return Array.from({ length: 24 }, (_, h) => hours.get(hourOfDayText(date, h)));
}

const MINUTE_TEXT = /^\d{4}-\d{2}-\d{2}T[0-2]\d:[0-5]\d$/;

function intervalsOfHour(hour: PeriodEntry): PeriodEntry[] {
  const sub = entriesOf(hour.subUnits);
  if (sub.length > 0 && sub[0].unit === 'MINUTES') return sub;
  return Array.isArray(hour.subUnitsHours) ? entriesOf(hour.subUnitsHours) : [];
}

/** A day's minute intervals, by `value` and grouped by hour (the first 13 characters of `value`). */
export function dayIntervals(day: PeriodEntry): {
  byValue: Map<string, PeriodEntry>;
  byHour: Map<string, PeriodEntry[]>;
} {
  const intervals = entriesOf(day.subUnits).flatMap(intervalsOfHour);
  const byValue = indexed(intervals.filter((i) => typeof i.value === 'string' && MINUTE_TEXT.test(i.value)));
  const byHour = new Map<string, PeriodEntry[]>();
  // One entry per minute of the hour at most, however many hour entries repeat them.
  for (const [value, interval] of byValue) {
    const hour = value.slice(0, 13);
    const group = byHour.get(hour);
    if (group) group.push(interval);
    else byHour.set(hour, [interval]);
  }
  return { byValue, byHour };
}

/** Only this anemometer reports a direction worth drawing. */
export const isDavis = (hour: PeriodEntry | undefined): boolean =>
  typeof hour?.windSensor === 'string' && hour.windSensor.toLowerCase() === 'davis';

const byNameOrder = new Intl.Collator('pt-BR');

/** The PICs' readings ordered by name, the order of the report's series. */
export function byName(readings: StationReadings | null | undefined): PicReadings[] {
  const pics = Array.isArray(readings) ? readings.filter(isEntry) : [];
  return [...pics].sort((a, b) => byNameOrder.compare(a.name ?? '', b.name ?? ''));
}

/** The entries of `unit` wherever they stand in the tree, depth first; nothing below them is read. */
export function entriesOfUnit(list: PeriodEntry[] | null | undefined, unit: ReadingsUnit): PeriodEntry[] {
  const found: PeriodEntry[] = [];
  const walk = (entries: PeriodEntry[]): void => {
    for (const entry of entries) {
      if (entry.unit === unit) found.push(entry);
      else walk(entriesOf(entry.subUnits));
    }
  };
  walk(entriesOf(list));
  return found;
}

/** Entries by their exact `value`: a step is found only by the text of its own grain. */
export const indexByValue = (entries: PeriodEntry[]): Map<string, PeriodEntry> => indexed(entries);

export type SensorFamily = 'rain' | 'temperature' | 'humidity' | 'pressure' | 'luminosity';

const present = (entry: PeriodEntry, key: keyof PeriodEntry): boolean => key in entry;
const positive = (value: unknown): boolean => typeof value === 'number' && value > 0;

/** Whether the period has anything to draw for a sensor; a null min or max still counts as sent. */
export function sensorHasData(entries: PeriodEntry[], family: SensorFamily): boolean {
  return entries.some((entry) => {
    switch (family) {
      case 'rain':
        return positive(entry.rain);
      case 'luminosity':
        return positive(entry.solarIrradiation);
      case 'temperature':
        return present(entry, 'temperatureMin') || present(entry, 'temperatureMax');
      case 'humidity':
        return present(entry, 'humidityMin') || present(entry, 'humidityMax');
      case 'pressure':
        return present(entry, 'atmosphericPressureMin') || present(entry, 'atmosphericPressureMax');
    }
  });
}

type Figure = Exclude<
  { [K in keyof PeriodEntry]: PeriodEntry[K] extends number | null | undefined ? K : never }[keyof PeriodEntry],
  undefined
>;

/** What a station can measure; a figure outside would only show as program text or a broken axis. */
const FIGURE_RANGES: Record<Figure, [number, number]> = {
  rain: [0, 10_000],
  et0Pmf: [0, 100],
  temperatureInst: [-90, 70],
  temperatureMin: [-90, 70],
  temperatureMax: [-90, 70],
  humidityInst: [0, 100],
  humidityMin: [0, 100],
  humidityMax: [0, 100],
  atmosphericPressureInst: [300, 1200],
  atmosphericPressureMin: [300, 1200],
  atmosphericPressureMax: [300, 1200],
  windSpeedInst: [0, 500],
  sustainedGustSpeed: [0, 500],
  windDirectionInst: [0, 360],
  solarIrradiation: [0, 1_000_000],
};
const FIGURES = Object.entries(FIGURE_RANGES) as [Figure, [number, number]][];

/**
 * The most entries a list of each level can hold: months of the longest window (five years),
 * days of a month, hours of a day (one more where a clock goes back), minutes of an hour.
 */
const LEVEL_LIMITS = [61, 31, 25, 60];

/** One period entry: figures that are not sane numbers become no value; its sub-periods read alike. */
function readEntry(entry: PeriodEntry, depth: number): PeriodEntry {
  const read: PeriodEntry = { ...entry };
  for (const [field, [low, high]] of FIGURES) {
    if (!(field in entry) || entry[field] === null) continue;
    const v = entry[field];
    if (typeof v !== 'number' || !(v >= low && v <= high)) read[field] = null;
  }
  if (typeof entry.windSensor !== 'string' && 'windSensor' in entry) read.windSensor = null;
  if ('subUnits' in entry) read.subUnits = readLevel(entry.subUnits, depth + 1);
  if ('subUnitsHours' in entry) read.subUnitsHours = readLevel(entry.subUnitsHours, 3);
  return read;
}

/**
 * A level of the tree: entries with a `value` text, the first of each `value`, and no more than
 * the level can hold. Whatever lies beyond could not be shown, and walking it would only hold up
 * the screen.
 */
function readLevel(list: unknown, depth: number): PeriodEntry[] {
  const limit = LEVEL_LIMITS[Math.min(depth, LEVEL_LIMITS.length - 1)];
  const seen = new Set<string>();
  const read: PeriodEntry[] = [];
  if (!Array.isArray(list) || depth >= LEVEL_LIMITS.length) return read;
  for (const entry of list) {
    if (read.length === limit) break;
    if (!isEntry(entry) || typeof entry.value !== 'string' || seen.has(entry.value)) continue;
    seen.add(entry.value);
    read.push(readEntry(entry, depth));
  }
  return read;
}

/**
 * The readings answer as the screens can use it, read where it enters (fresh or stored): one
 * entry per asked PIC at most (those naming another PIC left out), a name that is a text (else
 * the PIC's id), and a tree as above. Null when it is no list at all.
 */
export function readStationReadings(answer: unknown, asked?: readonly number[]): StationReadings | null {
  if (!Array.isArray(answer)) return null;
  const wanted = asked ? new Set(asked) : undefined;
  const pics = (answer.filter(isEntry) as PicReadings[]).filter(
    (pic) => !wanted || !('picId' in pic) || wanted.has(pic.picId as number),
  );
  return pics.slice(0, asked ? asked.length : pics.length).map((pic) => ({
    ...pic,
    name: typeof pic.name === 'string' ? pic.name : typeof pic.picId === 'number' ? String(pic.picId) : null,
    dataFragment: readLevel(pic.dataFragment, 0),
  }));
}
