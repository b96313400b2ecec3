// The long-term area of a region: monthly outlook against five past years, and the coming weeks.
import { dayText, monthStart, partsOf } from './dates';
import type { ForecastContext } from './forecast-gen';
import { Rng, round } from './prng';
import type { DistributionPeriod, LongTermForecastArea, MonthlyForecast } from './records';
import { climates } from './regions';

/** Rain of one calendar month in the past: stable, so "one year ago" today is "two years ago" next year. */
function pastRain(region: string, average: number, year: number, month: number): number {
  const rng = new Rng('past-month', region, year, month);
  const factor = Math.exp(rng.normal() * 0.35);
  return round(average * factor, 1);
}

function monthlyForecast(ctx: ForecastContext, offset: number): MonthlyForecast {
  const first = monthStart(ctx.today, offset);
  const { year, month } = partsOf(first);
  const climate = climates[ctx.region.climate];
  const average = climate.rain[month - 1] * new Rng('normal', ctx.region.key, month).range(0.93, 1.07);
  const rng = new Rng('outlook', ctx.region.key, dayText(monthStart(ctx.today)), offset);
  const centre = average * rng.range(0.7, 1.3);
  const past = (n: number) => pastRain(ctx.region.key, average, year - n, month);
  return {
    month: dayText(first),
    rainMin: round(centre * rng.range(0.65, 0.85), 1),
    rainMax: round(centre * rng.range(1.15, 1.4), 1),
    rainHistoricalAverage: round(average, 1),
    rain1YearAgo: past(1),
    rain2YearsAgo: past(2),
    rain3YearsAgo: past(3),
    rain4YearsAgo: past(4),
    rain5YearsAgo: past(5),
  };
}

function weeks(ctx: ForecastContext, count: number): DistributionPeriod[] {
  const climate = climates[ctx.region.climate];
  const rng = new Rng('weeks', ctx.region.key, dayText(ctx.today));
  return Array.from({ length: count }, (_, i) => {
    const start = ctx.today + i * 7;
    const monthly = climate.rain[partsOf(start).month - 1];
    return {
      rain: round(((monthly * 7) / 30) * Math.exp(rng.normal() * 0.5), 1),
      startDate: `${dayText(start)}T00:00:00.000Z`,
      endDate: `${dayText(start + 7)}T00:00:00.000Z`,
    };
  });
}

/** One month before the current one (two for some PICs), then the current month and five more. */
export function longTermForecastArea(ctx: ForecastContext): LongTermForecastArea | undefined {
  const kind = ctx.blueprint.area ?? 'full';
  if (kind === 'none' || ctx.blueprint.onlyMonitoring) return undefined;
  const first = kind === 'twoPastMonths' ? -2 : -1;
  const area: LongTermForecastArea = {
    longTermForecastAreaId: ctx.region.areaId,
    name: ctx.region.city,
    longTermForecasts: Array.from({ length: 6 - first }, (_, i) => monthlyForecast(ctx, first + i)),
  };
  if (kind !== 'noMidTerm')
    area.midTermForecast = { daysDistribution: weeks(ctx, kind === 'threeWeeks' ? 3 : 4) };
  return area;
}
