// Sums, extremes and means of readings, combinable from intervals up to months.
import { round } from './prng';
import type { Interval } from './readings-gen';

/**
 * Reduces readings to one running record of sums, extremes and counts, from which the output
 * fields are worked out at the end. addInterval folds in a reading and addAgg another record, both
 * changing their first argument. Wind speed is kept as sum and count, so merging days gives the
 * same mean as going through their intervals. aggFields and et0Of only read the record. A sensor
 * count of zero means that sensor's extremes are still infinite, so the count is tested before
 * they are used.
 */
export interface Agg {
  count: number;
  rain: number;
  tMin: number;
  tMax: number;
  hMin: number;
  hMax: number;
  hCount: number;
  pMin: number;
  pMax: number;
  pCount: number;
  solar: number;
  solarCount: number;
  windSum: number;
  windCount: number;
  gustMax: number;
  dirX: number;
  dirY: number;
}

/**
 * The infinities are neutral for min and max, so merging an empty record through addAgg leaves the
 * other side unchanged.
 */
export const emptyAgg = (): Agg => ({
  count: 0,
  rain: 0,
  tMin: Infinity,
  tMax: -Infinity,
  hMin: Infinity,
  hMax: -Infinity,
  hCount: 0,
  pMin: Infinity,
  pMax: -Infinity,
  pCount: 0,
  solar: 0,
  solarCount: 0,
  windSum: 0,
  windCount: 0,
  gustMax: -Infinity,
  dirX: 0,
  dirY: 0,
});

export function addInterval(a: Agg, iv: Interval): void {
  a.count++;
  a.rain += iv.rain;
  a.tMin = Math.min(a.tMin, iv.temperature);
  a.tMax = Math.max(a.tMax, iv.temperature);
  if (iv.humidity !== null) {
    a.hCount++;
    a.hMin = Math.min(a.hMin, iv.humidity);
    a.hMax = Math.max(a.hMax, iv.humidity);
  }
  if (iv.pressure !== undefined) {
    a.pCount++;
    a.pMin = Math.min(a.pMin, iv.pressure);
    a.pMax = Math.max(a.pMax, iv.pressure);
  }
  if (iv.solar !== undefined) {
    a.solarCount++;
    a.solar += iv.solar;
  }
  if (iv.windSpeed !== undefined) {
    a.windCount++;
    a.windSum += iv.windSpeed;
    a.gustMax = Math.max(a.gustMax, iv.gust ?? 0);
    // Direction averaged as vectors weighted by speed, so 350° and 10° give 0°, not 180°.
    const rad = ((iv.direction ?? 0) * Math.PI) / 180;
    // The extra 0.1 lets calm readings still count for direction. Speeds 4 at 350° and 8 at 10°
    // give sums of about 0.69 and 12.0, which aggFields turns into 3°.
    a.dirX += Math.sin(rad) * (iv.windSpeed + 0.1);
    a.dirY += Math.cos(rad) * (iv.windSpeed + 0.1);
  }
}

export function addAgg(a: Agg, b: Agg): void {
  a.count += b.count;
  a.rain += b.rain;
  a.tMin = Math.min(a.tMin, b.tMin);
  a.tMax = Math.max(a.tMax, b.tMax);
  a.hCount += b.hCount;
  a.hMin = Math.min(a.hMin, b.hMin);
  a.hMax = Math.max(a.hMax, b.hMax);
  a.pCount += b.pCount;
  a.pMin = Math.min(a.pMin, b.pMin);
  a.pMax = Math.max(a.pMax, b.pMax);
  a.solarCount += b.solarCount;
  a.solar += b.solar;
  a.windCount += b.windCount;
  a.windSum += b.windSum;
  a.gustMax = Math.max(a.gustMax, b.gustMax);
  a.dirX += b.dirX;
  a.dirY += b.dirY;
}

export function aggOf(intervals: Interval[]): Agg {
  const a = emptyAgg();
  for (const iv of intervals) addInterval(a, iv);
  return a;
}

/** The fields of an hour, day or month entry. Sensors without readings are left out, not sent as null. */
export function aggFields(a: Agg): Record<string, number | null> {
  const f: Record<string, number | null> = {
    rain: round(a.rain, 1),
    temperatureMin: round(a.tMin, 1),
    temperatureMax: round(a.tMax, 1),
    humidityMin: a.hCount ? round(a.hMin, 1) : null,
    humidityMax: a.hCount ? round(a.hMax, 1) : null,
  };
  if (a.pCount) {
    f['atmosphericPressureMin'] = round(a.pMin, 1);
    f['atmosphericPressureMax'] = round(a.pMax, 1);
  }
  if (a.solarCount) f['solarIrradiation'] = round(a.solar, 1);
  if (a.windCount) {
    f['windSpeedInst'] = round(a.windSum / a.windCount, 1);
    f['sustainedGustSpeed'] = round(a.gustMax, 1);
    // The sine sum comes first in atan2, so 0° is north and angles grow clockwise; adding 360
    // before the remainder turns -90 into 270.
    f['windDirectionInst'] = Math.round(((Math.atan2(a.dirX, a.dirY) * 180) / Math.PI + 360) % 360);
  }
  return f;
}

/** Reference evapotranspiration of a day from temperature and solar energy (Hargreaves radiation form). */
export function et0Of(a: Agg): number | null {
  // At the 15-minute step, 48 readings are twelve hours.
  if (a.solarCount < 48 || a.count < 48) return null;
  const mj = a.solar * 0.0036;
  const mean = (a.tMin + a.tMax) / 2;
  // Without wind readings, 7 makes the last factor 1: solar 5000 with extremes 15 and 25 gives 18
  // MJ, a mean of 20 and a result of 3.75.
  const wind = a.windCount ? a.windSum / a.windCount : 7;
  return round(((0.0135 * (mean + 17.8) * mj) / 2.45) * (0.9 + wind / 70), 2);
}
