import { addDays, addMinutes, isBefore, startOfDay } from 'date-fns';
import { SensorFields } from '../../data/client-model';
import { dayIntervals, hoursOfDay, isDavis, PeriodEntry } from '../../data/station-readings';
import { minuteText, readLocalTime } from '../../common/date-text';

export type Series = (number | null)[];


export interface DayFigures {
  TemperatureMin: number;
  TemperatureMax: number;
  UmidadeMin: number;
  UmidadeMax: number;
  AtmPressureMin: number;
  AtmPressureMax: number;
  /** Undefined when the day had no wind at all (both 0). */
  VentoMin: number | undefined;
  VentoMax: number | undefined;
  GustMin: number;
  GustMax: number;
}

export interface DayCharts {
  /** Each slot's label: the end of the slot ("13:15h", or "13h" with hourly slots). */
  labels: string[];
  /** The time mark of each slot, "" where none is shown. */
  ticks: string[];
  perHour: number;
  rain: Series;
  temperature: Series;
  humidity: Series;
  pressure: Series;
  speed: Series;
  gust: Series;
  luminosity: Series;
  wind: boolean;
  atmPressure: boolean;
  solar: boolean;
  ventoMaxEixoY: number;
  rainTop: number;
  luminosityTop: number;
  totalLuminosity: number;
  /** Per hour: null (nothing), 0 (calm) or the direction in degrees. */
  hrsVentoL: (number | null)[];
  figures: DayFigures;
}

const two = (n: number) => String(n).padStart(2, '0');

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const rounded = (v: unknown, places: 0 | 1): number | null => {
  if (!isNum(v)) return null;
  const f = 10 ** places;
  return Math.round(v * f) / f;
};

/** The sensor counts for a day whose start is not before its date, time included. */
function available(has: boolean | undefined, from: string | null | undefined, day: Date): boolean {
  const start = readLocalTime(from);
  return has === true && start !== undefined && !isBefore(day, start);
}

/** The next multiple of ten above a wind over 30 km/h: 34 gives 40, 40 gives 50. */
export const windTop = (k: number): number => k - (k % 10) + 10;

function extremes(series: Series): [min: number, max: number] {
  const values = series.filter(isNum);
  return values.length ? [Math.min(...values), Math.max(...values)] : [0, 0];
}

function directionRow(day: PeriodEntry, date: Date): (number | null)[] {
  return hoursOfDay(day, date).map((hour) => {
    if (!hour || !isNum(hour.windDirectionInst) || !isDavis(hour)) return null;
    return isNum(hour.windSpeedInst) && Math.round(hour.windSpeedInst) === 0 ? 0 : hour.windDirectionInst;
  });
}

/** Everything the six charts and their headers show for one day. */
export function GraphicsBySelectedDate(day: PeriodEntry, sensors: SensorFields): DayCharts {
  const date = startOfDay(readLocalTime(day.value) ?? new Date(NaN));
  const wind = available(sensors.hasWindSensor, sensors.windSensorEffectiveDate, date);
  const solar = available(sensors.hasSolarSensor, sensors.solarSensorEffectiveDate, date);
  const atmPressure = available(sensors.visiblePressureSensor, sensors.pressureSensorEffectiveDate, date);
  const { byValue, byHour } = dayIntervals(day);
  const perHour = Math.max(1, ...[...byHour.values()].map((g) => g.length));
  const step = Math.max(1, Math.round(60 / perHour));
  const end = addDays(date, 1);
  const c: DayCharts = {
    labels: [],
    ticks: [],
    perHour,
    rain: [],
    temperature: [],
    humidity: [],
    pressure: [],
    speed: [],
    gust: [],
    luminosity: [],
    wind,
    atmPressure,
    solar,
    ventoMaxEixoY: 30,
    rainTop: perHour === 1 ? 50 : 30,
    luminosityTop: perHour === 1 ? 1000 : 300,
    totalLuminosity: 0,
    hrsVentoL: directionRow(day, date),
    figures: undefined as unknown as DayFigures,
  };
  let index = 0;
  for (let s = addMinutes(date, -step); isBefore(s, end); s = addMinutes(s, step), index++) {
    const labelAt = addMinutes(s, step);
    const label = perHour > 1 ? `${two(labelAt.getHours())}:${two(labelAt.getMinutes())}h` : `${two(labelAt.getHours())}h`;
    c.labels.push(label);
    c.ticks.push(index > 0 && index % perHour === 0 ? `${label.slice(0, 2)}h` : '');
    const iv = byValue.get(minuteText(s));
    c.rain.push(iv && isNum(iv.rain) && iv.rain !== 0 ? iv.rain : null);
    c.temperature.push(rounded(iv?.temperatureInst, 1));
    c.humidity.push(rounded(iv?.humidityInst, 0));
    const lum = rounded(iv?.solarIrradiation, 0);
    c.luminosity.push(lum);
    if (lum !== null) c.totalLuminosity += lum;
    c.pressure.push(atmPressure ? rounded(iv?.atmosphericPressureInst, 1) : null);
    const speed = wind ? rounded(iv?.windSpeedInst, 0) : null;
    const gust = wind ? rounded(iv?.sustainedGustSpeed, 0) : null;
    c.speed.push(speed);
    c.gust.push(gust);
    if ((speed ?? 0) > 30 || (gust ?? 0) > 30) c.ventoMaxEixoY = Math.max(c.ventoMaxEixoY, windTop(Math.max(speed ?? 0, gust ?? 0)));
  }
  c.figures = figures(c);
  return c;
}

function figures(c: DayCharts): DayFigures {
  const [TemperatureMin, TemperatureMax] = extremes(c.temperature);
  const [UmidadeMin, UmidadeMax] = extremes(c.humidity);
  const [AtmPressureMin, AtmPressureMax] = extremes(c.pressure);
  const [speedMin, speedMax] = extremes(c.speed);
  const [GustMin, GustMax] = extremes(c.gust);
  const calm = speedMin === 0 && speedMax === 0;
  return {
    TemperatureMin,
    TemperatureMax,
    UmidadeMin,
    UmidadeMax,
    AtmPressureMin,
    AtmPressureMax,
    VentoMin: calm ? undefined : speedMin,
    VentoMax: calm ? undefined : speedMax,
    GustMin,
    GustMax,
  };
}

/** Which points carry a value label: every one, or the first of the highest, and every lowest. */
export function labelledPoints(series: Series, rule: 'all' | 'everyExtreme' | 'firstHighest'): boolean[] {
  const [min, max] = extremes(series);
  const firstMax = series.indexOf(max);
  return series.map((v, i) => {
    if (v === null || v === 0) return false;
    if (rule === 'all') return true;
    if (v === min) return true;
    return v === max && (rule === 'everyExtreme' || i === firstMax);
  });
}

/** One line when speed and gust agree, naming the touched line; otherwise both. */
export function windTooltip(touched: string, speed: number | null, gust: number | null): string[] {
  if (speed === gust) return [`${touched}: ${speed ?? ''} km/h`];
  return [`Vento: ${speed ?? ''} km/h`, `Rajada: ${gust ?? ''} km/h`];
}

/**
 * The slot the day's charts open on, where the day has something to show: the present hour
 * today; on another day the first slot with rain, or without rain the day's warmest.
 */
export function openingSlot(c: DayCharts, now: Date | undefined): number {
  // Slot 0 ends at midnight; slot k begins (k − 1) steps after it.
  if (now) return Math.min(now.getHours() * c.perHour + 1, c.labels.length - 1);
  const rain = c.rain.findIndex((v) => v !== null && v > 0);
  if (rain >= 0) return rain;
  const [, warmest] = extremes(c.temperature);
  return Math.max(0, c.temperature.indexOf(warmest));
}
