/*
 * Checks which records count as having a mid-term forecast, and that malformed server data yields
 * no weeks instead of an exception. The threshold is tested from both sides, three weeks against
 * four, and then each level of the nested record is left out, null or of the wrong type.
 */
import { DistributionPeriod, PicRecord } from '../../data/client-model';
import { daysDistribution, hasInstantMidTerm } from './mid-term';

/**
 * The entries are all alike because only their number matters to the code under test.
 */
const weeks = (n: number): DistributionPeriod[] =>
  Array.from({ length: n }, () => ({ rain: 5, startDate: '2026-03-05T00:00:00Z', endDate: '2026-03-12T00:00:00Z' }));

describe('hasInstantMidTerm', () => {
  // In the row with a null the list has four entries, but the null is filtered out and the
  // remaining three are too few.
  it.each<[string, Partial<PicRecord>, boolean]>([
    ['four weeks', { longTermForecastArea: { midTermForecast: { daysDistribution: weeks(4) } } }, true],
    ['five weeks', { longTermForecastArea: { midTermForecast: { daysDistribution: weeks(5) } } }, true],
    ['three weeks', { longTermForecastArea: { midTermForecast: { daysDistribution: weeks(3) } } }, false],
    ['three weeks and a null', { longTermForecastArea: { midTermForecast: { daysDistribution: [...weeks(3), null as never] } } }, false],
    ['no weeks', { longTermForecastArea: { midTermForecast: { daysDistribution: [] } } }, false],
    ['a mid-term forecast without a list', { longTermForecastArea: { midTermForecast: {} as never } }, false],
    ['no mid-term forecast', { longTermForecastArea: { longTermForecasts: [] } }, false],
    ['a null mid-term forecast', { longTermForecastArea: { midTermForecast: null } }, false],
    ['no long-term area', {}, false],
    ['a null long-term area', { longTermForecastArea: null }, false],
    ['the placeholder before the first PIC', { longTermForecastArea: [] }, false],
  ])('%s: %s', (_, pic, expected) => {
    expect(hasInstantMidTerm(pic)).toBe(expected);
  });
});

describe('daysDistribution from what a server should not send', () => {
  // A text has a length too, so 'semanas' would pass for seven weeks if only the length were read.
  // In the mixed list, six entries leave the four that are objects.
  it.each<[string, unknown, number | undefined]>([
    ['weeks as an object', { midTermForecast: { daysDistribution: { 0: weeks(1)[0] } } }, undefined],
    ['weeks as a text', { midTermForecast: { daysDistribution: 'semanas' } }, undefined],
    ['a mid-term forecast as a text', { midTermForecast: 'semanas' }, undefined],
    ['a long-term area as a text', 'área', undefined],
    ['numbers and texts among four weeks', { midTermForecast: { daysDistribution: [1, ...weeks(2), 'x', ...weeks(2)] } }, 4],
  ])('%s: %s readable weeks', (_what, area, count) => {
    const pic = { longTermForecastArea: area } as Partial<PicRecord>;
    expect(daysDistribution(pic)?.length).toBe(count);
    // Undefined counts as no weeks, so only the row with four readable ones is expected to be
    // true.
    expect(hasInstantMidTerm(pic)).toBe(count === 4);
  });
});
