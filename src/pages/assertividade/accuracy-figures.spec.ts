/*
 * Pins the texts of the accuracy screen by running server counts through both steps of the module
 * under test: the counts become figures, then the figures become display strings. Each case
 * overrides a few fields of one worked example, so its expectations follow from those changes
 * alone. The percentage function is also checked directly, with counts that contradict each other.
 */
import { ForecastAssertiveness } from '../../data/client-model';
import { accuracyView, NOT_ENOUGH, perct, prepareDataToView } from './accuracy-figures';

/**
 * Against the minimum of 10, the rain (12) and no-rain (20) groups qualify while the 5 unclear
 * events fall short, so one record covers both the shown and the withheld outcomes.
 */
const counts = (fields: Partial<ForecastAssertiveness> = {}): ForecastAssertiveness => ({
  minimalEvents: 10,
  rainEvents: 12,
  rainEventsWithRain: 9,
  noRainEvents: 20,
  noRainEventsWithRain: 2,
  undefinedEvents: 5,
  undefinedEventsWithRain: 1,
  ...fields,
});
const view = (fields?: Partial<ForecastAssertiveness>) => accuracyView(prepareDataToView(counts(fields)));

describe('accuracy figures', () => {
  it('the example: 84,4% overall, 9 (75,0%) rain, 18 (90,0%) no rain, total 32, too few unclear ones', () => {
    // Overall is (9 + 18) / (12 + 20) = 27 / 32 = 84.375%, rounded to one decimal; the 18 is 20
    // no-rain forecasts less the 2 that saw rain.
    expect(view()).toEqual({
      overall: '84,4%',
      hasOverall: true,
      rain: { count: '12', choveu: '9 (75,0%)', naoChoveu: '--' },
      noRain: { count: '20', choveu: '--', naoChoveu: '18 (90,0%)' },
      total: '32',
      undefined: { count: '5', choveu: '--', naoChoveu: '--' },
      minEvents: '10',
    });
  });

  it('unclear outcomes from the minimum on: the percentage follows without a blank', () => {
    // Exactly 10 events already meet a minimum of 10, as the comparison is inclusive.
    expect(view({ undefinedEvents: 10, undefinedEventsWithRain: 4 }).undefined).toEqual({
      count: '10',
      choveu: '4(40,0%)',
      naoChoveu: '6(60,0%)',
    });
  });

  it('8 rain forecasts under a minimum of 10: no overall figure, the count but no outcome', () => {
    const shown = view({ rainEvents: 8, rainEventsWithRain: 6 });
    expect([shown.overall, shown.hasOverall]).toEqual([NOT_ENOUGH, false]);
    expect(shown.rain).toEqual({ count: '8', choveu: '--', naoChoveu: '--' });
    expect(shown.noRain.naoChoveu).toBe('18 (90,0%)');
    // The total is 8 + 20: a group under the minimum loses its outcome but still counts here.
    expect(shown.total).toBe('28');
  });

  it('all counts 0: dashes everywhere and no "Total" row', () => {
    const zero = { rainEvents: 0, rainEventsWithRain: 0, noRainEvents: 0, noRainEventsWithRain: 0 };
    const shown = view({ ...zero, undefinedEvents: 0, undefinedEventsWithRain: 0 });
    expect(shown.overall).toBe(NOT_ENOUGH);
    expect([shown.rain, shown.noRain, shown.undefined].map((r) => r.count)).toEqual(['--', '--', '--']);
    expect(shown.total).toBeUndefined();
    // Only unclear outcomes still show the row of the total, which leaves them out.
    expect(view({ ...zero, undefinedEvents: 3, undefinedEventsWithRain: 1 }).total).toBe('0');
  });

  it('a record never prepared shows dashes and the notice', () => {
    const shown = accuracyView({});
    expect([shown.overall, shown.rain.count, shown.total, shown.minEvents]).toEqual([NOT_ENOUGH, '--', undefined, '--']);
  });

  it.each([
    // part, whole, percentage
    [9, 12, 75],
    [0, 5, 0],
    [0, 0, undefined],
    // Counts that cannot be (a part without a whole) give no figure rather than Infinity.
    [1, 0, undefined],
    // Counts that contradict each other give no figure outside 0–100.
    [575, 190, undefined],
    [-1, 5, undefined],
    [NaN, 5, undefined],
  ])('perct(%i, %i) is %s', (part, whole, value) => {
    expect(perct(part, whole)).toBe(value);
  });
});
