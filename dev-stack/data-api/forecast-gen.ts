// Daily, monthly and weekly forecasts and accuracy counts of one PIC, relative to today.
import { dayText, partsOf, type DayNumber } from './dates';
import type { PicBlueprint } from './catalogue';
import { Rng, round } from './prng';
import type { DailyForecast, ForecastAssertiveness, RainLabel } from './records';
import { climates, type Region } from './regions';

/**
 * Everything the forecast functions depend on. The same context gives the same output, because
 * each random generator is seeded from these fields.
 */
export interface ForecastContext {
  clientId: number;
  picId: number;
  region: Region;
  blueprint: PicBlueprint;
  today: DayNumber;
}

/**
 * Thresholds are tested from the top, so each bound belongs to the higher label: 65 is R, 64 is U,
 * 30 is SR and 29 is NR.
 */
const labelOf = (prob: number): RainLabel => (prob >= 65 ? 'R' : prob >= 50 ? 'U' : prob >= 30 ? 'SR' : 'NR');

/** Probability that gives each label, for days whose label is fixed. */
const probFor: Record<RainLabel, [number, number]> = { NR: [3, 29], SR: [30, 49], U: [50, 64], R: [65, 97] };

/**
 * Days whose label the blueprint dictates, with the first match winning. A result without `prob`
 * gets one drawn from `probFor`; undefined leaves the day to the climate. A given `prob` is not
 * checked against the label: the hidden case pairs U with 75, which `labelOf` would call R.
 */
function fixedLabel(ctx: ForecastContext, offset: number): { label: RainLabel; prob?: number } | undefined {
  const { rained, frost } = ctx.blueprint;
  if (offset === 0 && rained === 'alert') return { label: 'NR' };
  if (offset === 0 && rained === 'hidden') return { label: 'U', prob: 75 };
  if (offset === 0 && rained === 'noFlag') return { label: 'NR' };
  if (frost && (offset === 1 || offset === 2)) return { label: 'NR' };
  if (frost && offset === 5) return { label: 'R', prob: 72 };
  // Every PIC shows every label somewhere in its strip.
  if (offset === 3) return { label: (['SR', 'U', 'R', 'NR'] as const)[ctx.picId % 4] };
  return undefined;
}

function dailyForecast(ctx: ForecastContext, offset: number): DailyForecast {
  const day = ctx.today + offset;
  // Today and the offset are both in the seed, so the forecast for one calendar day changes as
  // today advances, while the days of one strip are drawn independently.
  const rng = new Rng('short', ctx.clientId, ctx.picId, dayText(ctx.today), offset);
  const mi = partsOf(day).month - 1;
  const climate = climates[ctx.region.climate];
  const fixed = fixedLabel(ctx, offset);
  // A wet draw lands in U or R and a dry one in NR or SR. The draw is made even when a fixed label
  // then replaces it, so the branch does not skip this step of the sequence.
  let prob = rng.chance(climate.wetDays[mi]) ? rng.range(55, 98) : rng.range(0, 45);
  if (fixed) prob = fixed.prob ?? rng.range(...probFor[fixed.label]);
  prob = Math.round(prob);
  const label = fixed?.label ?? labelOf(prob);
  // Spreads the month's rain over its wet days: 240 mm with half the days wet gives 240 / 15 = 16
  // mm. The floor of 0.05 keeps the divisor from reaching zero in a dry month.
  const wetDayRain = climate.rain[mi] / (30 * Math.max(climate.wetDays[mi], 0.05));
  const average =
    label === 'R'
      ? wetDayRain * rng.range(0.4, 2.4)
      : label === 'U'
        ? rng.range(2, 10)
        : label === 'SR'
          ? rng.range(0.5, 4)
          : 0;
  // These offsets match the frost cases in `fixedLabel`: days 1 and 2 are dry and day 5 is rainy,
  // so frost occurs with both low and high rain probability.
  const frostDay = ctx.blueprint.frost === true && [1, 2, 5].includes(offset);
  let tMin = climate.tMin[mi] + rng.normal() * 1.3;
  let tMax = climate.tMax[mi] + rng.normal() * 1.5 - (label === 'R' ? 2 : 0);
  if (frostDay) {
    tMin = rng.range(-2.5, 2);
    tMax = Math.min(tMax, rng.range(14, 18));
  }
  return {
    day: dayText(day),
    rainProbability: prob,
    rainAverage: round(average, 1),
    rainMin: round(average * rng.range(0.4, 0.7), 1),
    rainMax: round(average * rng.range(1.3, 2), 1),
    rainLabel: label,
    temperatureMax: round(tMax, 1),
    temperatureMin: round(tMin, 1),
    frostForecast: frostDay || tMin <= 1.5 ? 'FROST' : 'NO_FROST',
    forecastRange: `D${offset >= 0 ? '+' : ''}${offset}`,
  };
}

/** Two days before today, then today and the following days. */
export function shortTermForecasts(ctx: ForecastContext): DailyForecast[] {
  const count = ctx.blueprint.forecastDays ?? 13;
  // Index 0 is offset -2, so the default 13 entries run from D-2 to D+10.
  return Array.from({ length: count }, (_, i) => dailyForecast(ctx, i - 2));
}

/**
 * Counts given by the blueprint are returned as a copy; otherwise they are drawn from the PIC's
 * age.
 */
export function forecastAssertiveness(ctx: ForecastContext, ageDays: number): ForecastAssertiveness {
  if (ctx.blueprint.accuracy) return { ...ctx.blueprint.accuracy };
  const rng = new Rng('accuracy', ctx.clientId, ctx.picId, dayText(ctx.today));
  // An age of 100 days gives 80 events, and the cap of 600 is reached at 750 days.
  const events = Math.min(Math.floor(ageDays * 0.8), 600);
  const rainEvents = Math.round(events * rng.range(0.25, 0.4));
  const undefinedEvents = Math.round(events * rng.range(0.05, 0.12));
  // Taking the remainder makes the three groups add up to `events` exactly, whatever the two
  // roundings above did.
  const noRainEvents = events - rainEvents - undefinedEvents;
  return {
    minimalEvents: 10,
    rainEvents,
    rainEventsWithRain: Math.round(rainEvents * rng.range(0.68, 0.9)),
    noRainEvents,
    noRainEventsWithRain: Math.round(noRainEvents * rng.range(0.04, 0.15)),
    undefinedEvents,
    undefinedEventsWithRain: Math.round(undefinedEvents * rng.range(0.35, 0.6)),
  };
}
