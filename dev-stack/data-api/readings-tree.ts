// The readings tree of one PIC: months, days, hours and 15-minute intervals, down to the asked unit.
import { dayText, minuteText, monthText, MINUTES_PER_DAY, type DayNumber } from './dates';
import { addAgg, aggFields, aggOf, emptyAgg, et0Of, type Agg } from './readings-agg';
import { STEP, type DayReadings, type Interval } from './readings-gen';

export const units = ['MONTHS', 'DAYS', 'HOURS', 'MINUTES'] as const;
export type Unit = (typeof units)[number];

export interface PeriodEntry {
  value: string;
  unit: Unit;
  subUnits?: PeriodEntry[];
  subUnitsHours?: PeriodEntry[];
  [field: string]: unknown;
}

/** A day's entry as JSON text (UTF-8, ready to send), with its aggregate. */
export interface SerialDay {
  json: Buffer;
  agg: Agg;
}

export interface DaySource {
  readings(day: DayNumber): DayReadings;
  /** Aggregate of a whole past day; callers cache it. */
  wholeDay(day: DayNumber): Agg;
  /** A whole past day's entry at a unit, as `make` writes it; callers may cache it. */
  wholeDayJson?(day: DayNumber, unit: Unit, make: () => SerialDay | undefined): SerialDay | undefined;
  windSensor: string;
  legacyHours: boolean;
}

/** Window in wall-clock minutes, `to` exclusive and already cut at the last complete interval. */
export interface Window {
  from: number;
  to: number;
  now: number;
}

const depth = (unit: Unit): number => units.indexOf(unit);

function intervalEntry(day: DayNumber, iv: Interval, nulls: readonly string[]): PeriodEntry {
  const e: PeriodEntry = {
    value: minuteText(day * MINUTES_PER_DAY + iv.minute),
    unit: 'MINUTES',
    rain: iv.rain,
    temperatureInst: iv.temperature,
    humidityInst: iv.humidity,
  };
  if (iv.pressure !== undefined) e['atmosphericPressureInst'] = iv.pressure;
  if (iv.windSpeed !== undefined) {
    e['windSpeedInst'] = iv.windSpeed;
    e['sustainedGustSpeed'] = iv.gust;
    e['windDirectionInst'] = iv.direction;
  }
  if (iv.solar !== undefined) e['solarIrradiation'] = iv.solar;
  for (const field of nulls) e[field] = null;
  return e;
}

function hourEntries(src: DaySource, rd: DayReadings, intervals: Interval[], unit: Unit): PeriodEntry[] {
  const day = rd.day;
  const byHour = new Map<number, Interval[]>();
  for (const iv of intervals) {
    const h = Math.floor(iv.minute / 60);
    if (!byHour.has(h)) byHour.set(h, []);
    byHour.get(h)!.push(iv);
  }
  return [...byHour].map(([h, ivs]) => {
    const agg = aggOf(ivs);
    const e: PeriodEntry = {
      value: minuteText(day * MINUTES_PER_DAY + h * 60),
      unit: 'HOURS',
      ...aggFields(agg),
    };
    if (agg.windCount) e['windSensor'] = src.windSensor;
    if (unit === 'MINUTES') {
      const minutes = ivs.map((iv) => intervalEntry(day, iv, rd.nullFields ?? []));
      if (src.legacyHours) {
        e.subUnits = [];
        e.subUnitsHours = minutes;
      } else e.subUnits = minutes;
    }
    return e;
  });
}

function dayEntry(
  src: DaySource,
  rd: DayReadings,
  w: Window,
  unit: Unit,
): { entry: PeriodEntry; agg: Agg } | undefined {
  const start = rd.day * MINUTES_PER_DAY;
  const end = start + MINUTES_PER_DAY;
  const missingUnits = rd.emptyHours || rd.gapStarts.some((m) => start + m < Math.min(w.now, end));
  if (rd.emptyHours) {
    const entry: PeriodEntry = {
      value: dayText(rd.day),
      unit: 'DAYS',
      rain: null,
      missingUnits,
      et0Pmf: null,
    };
    if (depth(unit) > depth('DAYS')) entry.subUnits = [];
    return { entry, agg: emptyAgg() };
  }
  const whole = w.from <= start && w.to >= end;
  const finer = depth(unit) > depth('DAYS');
  const lo = Math.max(w.from, start) - start;
  const hi = Math.min(w.to, end) - start;
  // Only complete intervals: an hourly reading is there once its hour is over.
  const intervals =
    whole && !finer ? [] : rd.intervals.filter((iv) => iv.minute >= lo && iv.minute + (iv.length ?? STEP) <= hi);
  const agg = whole ? src.wholeDay(rd.day) : aggOf(intervals);
  if (agg.count === 0) return undefined;
  const entry: PeriodEntry = {
    value: dayText(rd.day),
    unit: 'DAYS',
    ...aggFields(agg),
    missingUnits,
    et0Pmf: et0Of(agg),
  };
  if (finer) entry.subUnits = hourEntries(src, rd, intervals, unit);
  return { entry, agg };
}

interface Month<D> {
  value: string;
  days: D[];
  agg: Agg;
}

/** The window's days grouped by month, each day made by `dayOf`; and whether any held a reading. */
function walkMonths<D>(
  w: Window,
  dayOf: (day: DayNumber) => { item: D; agg: Agg } | undefined,
): { months: Month<D>[]; hasData: boolean } {
  const months = new Map<string, Month<D>>();
  const first = Math.floor(w.from / MINUTES_PER_DAY);
  const last = Math.floor((w.to - 1) / MINUTES_PER_DAY);
  let hasData = false;
  for (let day = first; day <= last && w.to > w.from; day++) {
    const built = dayOf(day);
    if (!built) continue;
    hasData ||= built.agg.count > 0;
    const value = monthText(day);
    if (!months.has(value)) months.set(value, { value, days: [], agg: emptyAgg() });
    const month = months.get(value)!;
    month.days.push(built.item);
    addAgg(month.agg, built.agg);
  }
  return { months: [...months.values()], hasData };
}

const monthEntry = (m: Month<unknown>): PeriodEntry => ({
  value: m.value,
  unit: 'MONTHS',
  ...(m.agg.count ? aggFields(m.agg) : { rain: null }),
});

/** The PIC's `dataFragment`, and whether the window held any reading at all. */
export function buildTree(
  src: DaySource,
  w: Window,
  unit: Unit,
): { fragment: PeriodEntry[]; hasData: boolean } {
  const { months, hasData } = walkMonths(w, (day) => {
    const built = dayEntry(src, src.readings(day), w, unit);
    return built && { item: built.entry, agg: built.agg };
  });
  const fragment = months.map((m) => {
    const e = monthEntry(m);
    if (unit !== 'MONTHS') e.subUnits = m.days;
    return e;
  });
  return { fragment, hasData };
}

/**
 * The same `dataFragment` as JSON text, in pieces to be sent one after another: a whole past day
 * is written once and kept by the source, so that a large answer is only put together.
 */
export function serialTree(src: DaySource, w: Window, unit: Unit): { parts: (string | Buffer)[]; hasData: boolean } {
  const { months, hasData } = walkMonths(w, (day) => {
    const make = (): SerialDay | undefined => {
      const built = dayEntry(src, src.readings(day), w, unit);
      return built && { json: Buffer.from(JSON.stringify(built.entry)), agg: built.agg };
    };
    const start = day * MINUTES_PER_DAY;
    const whole = w.from <= start && w.to >= start + MINUTES_PER_DAY;
    const serial = whole && src.wholeDayJson ? src.wholeDayJson(day, unit, make) : make();
    return serial && { item: serial.json, agg: serial.agg };
  });
  const parts: (string | Buffer)[] = [];
  months.forEach((m, i) => {
    const head = JSON.stringify(monthEntry(m));
    if (i > 0) parts.push(',');
    if (unit === 'MONTHS') {
      parts.push(head);
      return;
    }
    parts.push(`${head.slice(0, -1)},"subUnits":[`);
    m.days.forEach((day, d) => parts.push(...(d ? [',', day] : [day])));
    parts.push(']}');
  });
  return { parts, hasData };
}
