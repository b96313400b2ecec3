/*
 * Lines up the readings of the compared PICs on one time axis, ready for the five charts.
 * reportInputs sorts the PICs, lists the steps of the period and looks up an entry for each step
 * by its value, so every series has as many points as there are labels, with null for a gap. The
 * no-data texts start out filled in for every chart and are cleared as PICs with data of that kind
 * are met.
 */
import {
  byName,
  entriesOfUnit,
  indexByValue,
  PeriodEntry,
  SensorFamily,
  sensorHasData,
  StationReadings,
  stepValue,
} from '../../data/station-readings';
import { reportHint, ReportHint } from './report-hint';
import { periodSteps, RequestDates, stepLabel } from './report-period';

export type ChartKey = 'rain' | 'temperature' | 'humidity' | 'pressure' | 'solar';
export const CHART_KEYS: readonly ChartKey[] = ['rain', 'temperature', 'humidity', 'pressure', 'solar'];
export type BandKey = 'temperature' | 'humidity' | 'pressure';
export type Point = number | null;

/** A PIC's lowest and highest values, step by step. */
export interface Band {
  min: Point[];
  max: Point[];
}

/** What the five charts are drawn from; every series list is in the PICs' name order. */
export interface ReportInputs {
  names: string[];
  labels: string[];
  rain: Point[][];
  solar: Point[][];
  temperature: Band[];
  humidity: Band[];
  pressure: Band[];
  /**
   * Null once some PIC has data for that chart, otherwise the text that names the period.
   */
  noData: Record<ChartKey, string | null>;
  hint: ReportHint;
}

const NO_DATA_PREFIX: Record<ChartKey, string> = {
  rain: 'Nenhuma precipitação coletada no período de ',
  temperature: 'Nenhuma temperatura coletada no período de ',
  humidity: 'Nenhuma umidade coletada no período de ',
  pressure: 'Nenhuma pressão atmosférica coletada no período de ',
  solar: 'Nenhuma luminosidade coletada no período de ',
};
/**
 * The chart keys match the sensor families except for solar, whose family is luminosity.
 */
const FAMILY: Record<ChartKey, SensorFamily> = {
  rain: 'rain',
  temperature: 'temperature',
  humidity: 'humidity',
  pressure: 'pressure',
  solar: 'luminosity',
};

type Field = keyof PeriodEntry;
/**
 * The minimum field, the maximum field and the decimals both are rounded to.
 */
const BAND_FIELDS: Record<BandKey, [Field, Field, number]> = {
  temperature: ['temperatureMin', 'temperatureMax', 1],
  humidity: ['humidityMin', 'humidityMax', 0],
  pressure: ['atmosphericPressureMin', 'atmosphericPressureMax', 1],
};

/** Zero is a value; missing, null or not a number is a gap. */
function valueOf(entry: PeriodEntry | undefined, field: Field, decimals?: number): Point {
  const v = entry?.[field];
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  if (decimals === undefined) return v;
  const f = 10 ** decimals;
  // Scaled, rounded and scaled back: 1012.26 with one decimal goes through 10122.6 and 10123 to
  // 1012.3.
  return Math.round(v * f) / f;
}

/** Clears, in place, the no-data text of each sensor type of which the PIC's entries hold data. */
function checkNoDataSensors(noData: Record<ChartKey, string | null>, entries: PeriodEntry[]): void {
  for (const key of CHART_KEYS) if (sensorHasData(entries, FAMILY[key])) noData[key] = null;
}

/** Turns the readings answer into the charts' series, one step per unit of the asked period. */
export function reportInputs(readings: StationReadings, dates: RequestDates, interval: string, now: Date): ReportInputs {
  const pics = byName(readings);
  const steps = periodSteps(dates.start, dates.end, dates.unit);
  // The text an entry must carry as its value to belong to the step; it has to be made with the
  // same unit as the entries picked below.
  const values = steps.map((step) => stepValue(step, dates.unit));
  const noData = {} as Record<ChartKey, string | null>;
  // The inputs below hold this same object, so texts cleared later in the loop are gone from the
  // result too.
  for (const key of CHART_KEYS) noData[key] = NO_DATA_PREFIX[key] + interval;
  const inputs: ReportInputs = {
    names: pics.map((pic) => pic.name ?? ''),
    labels: steps.map((step) => stepLabel(step, dates.unit)),
    rain: [],
    solar: [],
    temperature: [],
    humidity: [],
    pressure: [],
    noData,
    hint: reportHint(dates.start, dates.end, now),
  };
  for (const pic of pics) {
    const entries = entriesOfUnit(pic.dataFragment, dates.unit);
    checkNoDataSensors(noData, entries);
    const index = indexByValue(entries);
    // A step without an entry gives undefined, which valueOf turns into a gap, keeping the
    // positions aligned with the labels.
    const found = values.map((value) => index.get(value));
    inputs.rain.push(found.map((e) => valueOf(e, 'rain')));
    inputs.solar.push(found.map((e) => valueOf(e, 'solarIrradiation', 0)));
    for (const key of ['temperature', 'humidity', 'pressure'] as const) {
      // Both ends go in with one push, so a PIC has the same index in the names and in every band
      // list.
      const [min, max, decimals] = BAND_FIELDS[key];
      inputs[key].push({
        min: found.map((e) => valueOf(e, min, decimals)),
        max: found.map((e) => valueOf(e, max, decimals)),
      });
    }
  }
  return inputs;
}
