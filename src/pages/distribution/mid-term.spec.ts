import { DistributionPeriod, PicRecord } from '../../data/client-model';
import { hasInstantMidTerm } from './mid-term';

const weeks = (n: number): DistributionPeriod[] =>
  Array.from({ length: n }, () => ({ rain: 5, startDate: '2026-03-05T00:00:00Z', endDate: '2026-03-12T00:00:00Z' }));

describe('hasInstantMidTerm', () => {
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
