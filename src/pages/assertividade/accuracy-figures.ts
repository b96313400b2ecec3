/*
 * Turns the server's counts of forecasts and outcomes into the texts of the accuracy tables, in
 * two steps. The first derives differences and percentages as plain numbers that can be kept on a
 * PIC's record; the second formats whatever is there, so it also accepts a record with no figures
 * yet. Percentages that make no sense travel between the steps as undefined and end up as dashes
 * or as the notice.
 */
import type { AccuracyFields, ForecastAssertiveness } from '../../data/client-model';
import { oneDecimalNumber } from '../../common/pt-br-format';

export const NOT_ENOUGH = 'Sem dados suficientes para calcular';
const NONE = '--';

/** The part's percentage of the whole; none without a whole to count from, or for counts that disagree. */
export function perct(part: number, whole: number): number | undefined {
  // The range test is negated so that NaN fails it too. For example 575 of 190 gives about 302.6
  // and is rejected, while 0 of 5 gives a valid 0.
  const value = (part / whole) * 100;
  return whole === 0 || !(value >= 0 && value <= 100) ? undefined : value;
}

/** The figures of the screen, from the server's counts. */
export function prepareDataToView(counts: ForecastAssertiveness): AccuracyFields {
  // The server sends only the outcomes with rain, so the dry ones are the rest: 20 events less 2
  // with rain leave 18.
  const realNoRain = counts.noRainEvents - counts.noRainEventsWithRain;
  const undefNoRain = counts.undefinedEvents - counts.undefinedEventsWithRain;
  return {
    minEvents: counts.minimalEvents,
    assertRain: counts.rainEvents,
    realRain: counts.rainEventsWithRain,
    assertNoRain: counts.noRainEvents,
    realNoRain,
    assertUndefined: counts.undefinedEvents,
    undefRain: counts.undefinedEventsWithRain,
    undefNoRain,
    showAssertiveness: counts.rainEvents >= counts.minimalEvents && counts.noRainEvents >= counts.minimalEvents,
    assertRainPerct: perct(counts.rainEventsWithRain, counts.rainEvents),
    assertNoRainPerct: perct(realNoRain, counts.noRainEvents),
    assertUndefRainPerct: perct(counts.undefinedEventsWithRain, counts.undefinedEvents),
    assertUndefNoRainPerct: perct(undefNoRain, counts.undefinedEvents),
    assertGlobalRainPerct: perct(counts.rainEventsWithRain + realNoRain, counts.rainEvents + counts.noRainEvents),
  };
}

export interface AccuracyRow {
  count: string;
  choveu: string;
  naoChoveu: string;
}

export interface AccuracyView {
  /** "84,4%", or the notice that there are too few forecasts. */
  overall: string;
  hasOverall: boolean;
  rain: AccuracyRow;
  noRain: AccuracyRow;
  /** Absent: the "Total" row is not shown. */
  total: string | undefined;
  undefined: AccuracyRow;
  minEvents: string;
}

const percent = (value: number | undefined) => (value === undefined ? NONE : `${oneDecimalNumber(value)}%`);
/**
 * Zero and a missing count look the same here: both become dashes.
 */
const count = (value: number | undefined) => (value ? String(value) : NONE);
/**
 * A count of 0 is not enough even when the minimum is 0, so an outcome is never printed for an
 * empty group.
 */
const enough = (events: number | undefined, min: number | undefined) =>
  !!events && min !== undefined && events >= min;

/** What the two tables show, from the figures on the record (none yet: dashes). */
export function accuracyView(f: AccuracyFields): AccuracyView {
  // Undefined has two sources: a rain or no-rain group under the minimum, or a percentage that
  // could not be computed. Both lead to the same notice.
  const overallPct = f.showAssertiveness ? f.assertGlobalRainPerct : undefined;
  const undefEnough = enough(f.assertUndefined, f.minEvents);
  // Unclear outcomes make the total row appear but are not added to it: with 3 unclear events and
  // nothing else, the row reads 0.
  const anyForecast = !!f.assertRain || !!f.assertUndefined || !!f.assertNoRain;
  return {
    overall: overallPct === undefined ? NOT_ENOUGH : percent(overallPct),
    hasOverall: overallPct !== undefined,
    rain: {
      count: count(f.assertRain),
      choveu: enough(f.assertRain, f.minEvents) ? `${f.realRain} (${percent(f.assertRainPerct)})` : NONE,
      naoChoveu: NONE,
    },
    noRain: {
      count: count(f.assertNoRain),
      choveu: NONE,
      naoChoveu: enough(f.assertNoRain, f.minEvents) ? `${f.realNoRain} (${percent(f.assertNoRainPerct)})` : NONE,
    },
    total: anyForecast ? String((f.assertRain ?? 0) + (f.assertNoRain ?? 0)) : undefined,
    undefined: {
      count: count(f.assertUndefined),
      choveu: undefEnough ? `${f.undefRain}(${percent(f.assertUndefRainPerct)})` : NONE,
      naoChoveu: undefEnough ? `${f.undefNoRain}(${percent(f.assertUndefNoRainPerct)})` : NONE,
    },
    minEvents: f.minEvents === undefined ? NONE : String(f.minEvents),
  };
}
