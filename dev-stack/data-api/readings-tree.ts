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

export interface DaySource {
  readings(day: DayNumber): DayReadings;
  /** Aggregate of a whole past day; callers cache it. */
  wholeDay(day: DayNumber): Agg;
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

/** The PIC's `dataFragment`, and whether the window held any reading at all. */
export function buildTree(
  src: DaySource,
  w: Window,
  unit: Unit,
): { fragment: PeriodEntry[]; hasData: boolean } {
  const months = new Map<string, { days: PeriodEntry[]; agg: Agg }>();
  const first = Math.floor(w.from / MINUTES_PER_DAY);
  const last = Math.floor((w.to - 1) / MINUTES_PER_DAY);
  let hasData = false;
  for (let day = first; day <= last && w.to > w.from; day++) {
    const built = dayEntry(src, src.readings(day), w, unit);
    if (!built) continue;
    hasData ||= built.agg.count > 0;
    const key = monthText(day);
    if (!months.has(key)) months.set(key, { days: [], agg: emptyAgg() });
    const month = months.get(key)!;
    month.days.push(built.entry);
    addAgg(month.agg, built.agg);
  }
  const fragment = [...months].map(([value, m]) => {
    const e: PeriodEntry = { value, unit: 'MONTHS', ...(m.agg.count ? aggFields(m.agg) : { rain: null }) };
    if (unit !== 'MONTHS') e.subUnits = m.days;
    return e;
  });
  return { fragment, hasData };
}
