// Fifteen-minute station readings of one PIC for one day, from its region's climate and seeded chance.
import { dayText, MINUTES_PER_DAY, parseWallClock, partsOf, type DayNumber } from './dates';
import type { Station } from './pic-gen';
import { Rng, round } from './prng';
import type { PicRecord } from './records';
import { climates, stationPressure } from './regions';
import type { ScenarioDay } from './scenario';

/**
 * Invents a station's readings for a day so that the same plan and day give the same result.
 * readingsPlan first turns a PIC record into start days, a failure time and pinned scenario days;
 * generateDay then settles the day's weather and walks its intervals, skipping gaps and time
 * outside the station's life. Random numbers come from generators seeded by PIC or region and
 * date, so days can be generated in any order. Within a day the order of draws matters: adding or
 * moving one changes the values drawn after it.
 */
export const STEP = 15;

export interface Interval {
  /** Minute of the day at which the interval starts. */
  minute: number;
  /** Its length in minutes; STEP when left out. */
  length?: number;
  rain: number;
  temperature: number;
  /**
   * Null means this one reading was lost, while the optional fields below are absent when the
   * sensor is not in service that day.
   */
  humidity: number | null;
  pressure?: number;
  windSpeed?: number;
  gust?: number;
  direction?: number;
  solar?: number;
}

export interface DayReadings {
  day: DayNumber;
  intervals: Interval[];
  /** Start minutes of the gaps in transmission. */
  gapStarts: number[];
  /**
   * True for a day that is reported but holds no hours, unlike a day with nothing at all, where
   * this is false and intervals is empty.
   */
  emptyHours: boolean;
  /** Interval fields the station sent as null all day. */
  nullFields?: string[];
}

/** What the readings of one PIC depend on, worked out once per PIC. */
export interface ReadingsPlan {
  key: string;
  station: Station;
  /**
   * Counted in minutes, as is failFrom; the three sensor starts below are day numbers. Infinity in
   * a start or in failFrom means it never comes.
   */
  createdMinute: number;
  windFrom: number;
  solarFrom: number;
  pressureFrom: number;
  intermittent: boolean;
  failFrom: number;
  rainedToday: boolean;
  none: boolean;
  days: Map<DayNumber, ScenarioDay>;
}

/**
 * A missing or unreadable date gives Infinity, so the sensor never starts. Cutting the text to its
 * date part keeps the result a whole day number.
 */
const dayOf = (text: unknown): number => {
  const parsed = typeof text === 'string' ? parseWallClock(text.slice(0, 10)) : undefined;
  return parsed ? parsed.minute / MINUTES_PER_DAY : Infinity;
};

export function readingsPlan(
  clientId: number,
  pic: PicRecord,
  station: Station,
  today: DayNumber,
  override?: { none: boolean; days: Map<DayNumber, ScenarioDay> },
): ReadingsPlan {
  // Nineteen characters keep the date and time to the second and drop a fraction or zone after
  // them. Without a readable date, createdMinute falls back to 0.
  const created = typeof pic.created === 'string' ? parseWallClock(pic.created.slice(0, 19)) : undefined;
  // Seeded by client and PIC, so a failed station keeps the same distance from today: draws of 3
  // and 14 silence it at 14:00 three days back.
  const rng = new Rng('plan', clientId, pic.picId);
  return {
    key: `${clientId}:${pic.picId}`,
    station,
    createdMinute: created?.minute ?? 0,
    windFrom: pic.hasWindSensor ? dayOf(pic.windSensorEffectiveDate) : Infinity,
    solarFrom: pic.hasSolarSensor ? dayOf(pic.solarSensorEffectiveDate) : Infinity,
    pressureFrom: pic.visiblePressureSensor ? dayOf(pic.pressureSensorEffectiveDate) : Infinity,
    intermittent: pic.communicationStatus === 'INTERMITTENT',
    // A failed station went silent a few days ago, partway through that day.
    failFrom:
      pic.communicationStatus === 'FAIL'
        ? (today - rng.int(2, 6)) * MINUTES_PER_DAY + rng.int(6, 20) * 60
        : Infinity,
    rainedToday: pic.rainedToday === true,
    none: override?.none ?? false,
    days: override?.days ?? new Map(),
  };
}

/** Daily cycle 0..1: coolest at 06:00, warmest at 15:00. */
function warmth(hour: number): number {
  // Hours before six belong to the cooling that began at 15:00 the day before. 03:00 becomes 27,
  // which is 12 of the 15 cooling hours, and gives about 0.1.
  const h = hour < 6 ? hour + 24 : hour;
  return h <= 15
    ? (1 - Math.cos((Math.PI * (h - 6)) / 9)) / 2
    : (1 + Math.cos((Math.PI * (h - 15)) / 15)) / 2;
}

function rainSlots(rng: Rng, total: number, forcedMorning: boolean): Map<number, number> {
  const slots = new Map<number, number>();
  // Rain is dealt out in tips of 0.2, so a total of 3 makes 15 tips and anything below 0.1 leaves
  // the day dry.
  const tips = Math.round(total / 0.2);
  if (tips === 0) return slots;
  const startHour = forcedMorning
    ? rng.int(0, 3)
    : rng.chance(0.7)
      ? rng.int(13, 18)
      : rng.pick([0, 1, 2, 3, 20, 21, 22]);
  const length = rng.int(4, 14);
  for (let i = 0; i < tips; i++) {
    // The mean of two draws gathers the tips around the middle of the shower. One starting at
    // 22:00 with 14 steps could pass midnight, so late tips are held at 23:45.
    const k = Math.floor((length * (rng.next() + rng.next())) / 2);
    const minute = Math.min(startHour * 60 + k * STEP, MINUTES_PER_DAY - STEP);
    slots.set(minute, (slots.get(minute) ?? 0) + 0.2);
  }
  return slots;
}

function gapsOf(rng: Rng, plan: ReadingsPlan, pinned: ScenarioDay | undefined): number[][] {
  // A pinned day has just its listed hours as gaps and takes no draws here.
  if (pinned) return (pinned.gapHours ?? []).map((h) => [h * 60, h * 60 + 60]);
  const gaps: number[][] = [];
  const count = plan.intermittent ? (rng.chance(0.4) ? rng.int(1, 2) : 0) : rng.chance(0.05) ? 1 : 0;
  for (let i = 0; i < count; i++) {
    const from = rng.int(0, 22) * 60 + rng.pick([0, 15, 30, 45]);
    // The end may pass 1440, but generateDay compares it only with minutes of the same day, so a
    // gap does not carry over into the next.
    gaps.push([from, from + rng.int(2, plan.intermittent ? 24 : 10) * STEP]);
  }
  return gaps;
}

/** The start minutes of the day's intervals: the station's step, 10 minutes in the dense hours. */
function intervalStarts(step: number, dense: readonly number[]): [minute: number, length: number][] {
  const starts: [number, number][] = [];
  for (let h = 0; h < 24; h++) {
    const length = dense.includes(h) ? 10 : step;
    for (let m = 0; m < 60; m += length) starts.push([h * 60 + m, length]);
  }
  return starts;
}

/** The rain of the 15-minute tips that fall in an interval; a tip goes to the first interval it meets. */
function rainIn(rain: Map<number, number>, minute: number, length: number): number {
  let total = 0;
  for (const [slot, mm] of rain) {
    // With 10-minute intervals, tips at 0, 15, 30 and 45 go to those starting at 0, 20, 30 and 50,
    // so none is lost or counted twice.
    const first = length >= STEP ? slot >= minute && slot < minute + length : slot <= minute && minute - slot < length;
    if (first) total += mm;
  }
  return total;
}

export function generateDay(plan: ReadingsPlan, day: DayNumber, today: DayNumber): DayReadings {
  const empty: DayReadings = { day, intervals: [], gapStarts: [], emptyHours: false };
  const start = day * MINUTES_PER_DAY;
  // Nothing at all outside the station's life, not even an empty day entry.
  if (start + MINUTES_PER_DAY <= plan.createdMinute || start >= plan.failFrom) return empty;
  const pinned = plan.days.get(day);
  const rng = new Rng('day', plan.key, dayText(day));
  const absent = plan.intermittent ? 0.05 : 0.006;
  // Drawn before the test, so pinned days use up this number too.
  const chanceAbsent = rng.chance(absent);
  if (plan.none || pinned?.absent || (!pinned && chanceAbsent)) return empty;
  if (pinned?.emptyHours || (!pinned && rng.chance(0.003))) return { ...empty, emptyHours: true };
  const { region } = plan.station;
  const climate = climates[region.climate];
  const mi = partsOf(day).month - 1;
  const wet = rng.chance(climate.wetDays[mi]);
  const rainedMorning = plan.rainedToday && day === today;
  // Spreads the month's rain over its wet days: 150 with a wet share of 0.5 gives 10 a day. The
  // floor of 0.05 prevents division by zero in a month without wet days.
  const wetDayRain = climate.rain[mi] / (30 * Math.max(climate.wetDays[mi], 0.05));
  // A pinned amount wins even when it is 0. Otherwise rainedToday forces rain on the current day,
  // and the 0.8 roughly offsets the upward pull of the exponential on the mean.
  const total =
    pinned?.rain ??
    (rainedMorning ? rng.range(2, 14) : wet ? wetDayRain * 0.8 * Math.exp(rng.normal() * 0.7) : 0);
  const rain = rainSlots(rng, total, rainedMorning);
  const cloud = wet || total > 0 ? rng.range(0.45, 0.9) : rng.range(0, 0.35);
  const tMin = climate.tMin[mi] + rng.normal() * 1.5;
  const tMax = climate.tMax[mi] + rng.normal() * 1.5 - cloud * 3;
  const humid = climate.wetDays[mi];
  const hHigh = 70 + humid * 28;
  const hLow = 18 + humid * 45 + cloud * 15;
  // Seeded by region instead of PIC, so stations of one region share the day's pressure swing.
  const dayRng = new Rng('pressure', region.key, dayText(day));
  const pressureBase = stationPressure(region) + dayRng.normal() * 2;
  const windBase = rng.range(3, 11);
  const prevailing = rng.range(0, 360);
  const gaps = gapsOf(rng, plan, pinned);
  const sunrise = 5.75 + Math.cos(((mi - 5.5) * Math.PI) / 6) * -0.4;
  const sunset = 18.4 + Math.cos(((mi - 5.5) * Math.PI) / 6) * 0.4;
  const intervals: Interval[] = [];
  // A 15-minute station now and then reports one hour every 10 minutes.
  const denseRng = new Rng('dense', plan.key, dayText(day));
  const dense =
    pinned?.tenMinuteHours ?? (plan.station.stepMinutes === STEP && denseRng.chance(0.02) ? [denseRng.int(0, 23)] : []);
  for (const [minute, length] of intervalStarts(plan.station.stepMinutes, dense)) {
    const at = day * MINUTES_PER_DAY + minute;
    const inGap = gaps.some(([from, to]) => minute >= from && minute < to);
    // Taken before the skip below, so each interval uses at least one draw, even inside a gap; it
    // later decides whether humidity is null.
    const beforeDrop = rng.next();
    if (at < plan.createdMinute || at >= plan.failFrom || inGap) continue;
    const hour = (minute + length / 2) / 60;
    const r = round(rainIn(rain, minute, length), 1);
    const t = tMin + (tMax - tMin) * warmth(hour) + rng.normal() * 0.3 - (r > 0 ? 2 : 0);
    // Runs from about 0 at the coolest to 1 at the warmest, so humidity falls as temperature
    // rises. The divisor is at least 1 in case the two extremes meet or cross.
    const share = (t - tMin) / Math.max(tMax - tMin, 1);
    const iv: Interval = {
      minute,
      length,
      rain: r,
      temperature: round(t, 1),
      humidity:
        beforeDrop < 0.002
          ? null
          : round(
              Math.min(100, Math.max(8, hHigh - (hHigh - hLow) * share + (r > 0 ? 12 : 0) + rng.normal())),
              1,
            ),
    };
    if (day >= plan.pressureFrom)
      iv.pressure = round(
        pressureBase + 1.2 * Math.cos((2 * Math.PI * (hour - 10)) / 12) + rng.normal() * 0.15,
        1,
      );
    if (day >= plan.windFrom) {
      // A base of 10 gives about 5 at the coolest hour and 14 at the warmest, before noise and the
      // 8 added in rain.
      const speed = Math.max(0, windBase * (0.5 + 0.9 * warmth(hour)) + rng.normal() * 1.5 + (r > 0 ? 8 : 0));
      iv.windSpeed = round(speed, 1);
      iv.gust = round(speed * rng.range(1.3, 2) + (r > 0 ? rng.range(5, 20) : 0), 1);
      iv.direction = Math.round((prevailing + rng.normal() * 25 + 360) % 360);
    }
    if (day >= plan.solarFrom) {
      const sun =
        hour > sunrise && hour < sunset ? Math.sin((Math.PI * (hour - sunrise)) / (sunset - sunrise)) : 0;
      // Power times the interval's share of an hour gives energy: full sun for 15 minutes is
      // 262.5, and cloud 0.8 with a draw of 0.9 leaves 73.5.
      iv.solar = round(((1050 * sun ** 1.2 * length) / 60) * (1 - cloud * rng.range(0.6, 0.95)), 1);
    }
    intervals.push(iv);
  }
  const gapStarts = gaps.map(([from]) => from);
  const silentFrom = plan.failFrom - day * MINUTES_PER_DAY;
  // On the day a station fails, the failure minute is listed as a gap start, 840 for 14:00. Later
  // days have already returned empty above.
  if (silentFrom >= 0 && silentFrom < MINUTES_PER_DAY) gapStarts.push(silentFrom);
  return {
    day,
    intervals,
    gapStarts: gapStarts.sort((a, b) => a - b),
    emptyHours: false,
    nullFields: pinned?.nullFields ?? [],
  };
}
