/*
 * Tables of cases pin the gauge level, the fill offset and the animation speed at and around their
 * thresholds.
 */
import { getStyleRainfall, rainAnimation, rainAnimationSeconds, rainAverageRound } from './rain-rules';

describe('rain rules of the home screen', () => {
  // 7.4 mm gives 14.8, rounded to 10; 7.5 mm gives 15, rounded up to 20. 0.2 mm rounds to 0 and is
  // raised to 10.
  it.each([
    [0, 0],
    [0.2, 10],
    [2.4, 10],
    [2.5, 10],
    [7.4, 10],
    [7.5, 20],
    [12.5, 30],
    [25, 50],
    [49, 100],
    [50, 100],
    [80, 100],
    [-1, 0],
  ])('rainAverageRound(%f) is %i', (rain, level) => expect(rainAverageRound(rain)).toBe(level));

  // 12.5 mm leaves 100 - 25 = 75%; 80 mm would give -60 and stops at 0%.
  it.each([
    [0, 'R', '100%'],
    [10, 'R', '80%'],
    [12.5, 'SR', '75%'],
    [10, 'U', '80%'],
    [50, 'R', '0%'],
    [80, 'R', '0%'],
    [30, 'NR', '100%'],
  ])('getStyleRainfall of %f mm on a day labelled %s is %s', (rainAverage, rainLabel, top) =>
    expect(getStyleRainfall({ rainAverage, rainLabel })).toBe(top),
  );

  it.each([
    [0, 1.5],
    [12.5, 1.5],
    [12.6, 1.25],
    [25, 1.25],
    [25.1, 1],
    [37.5, 1],
    [37.6, 0.75],
    [120, 0.75],
  ])('falls at one cycle per %f mm → %f s', (rain, seconds) =>
    expect(rainAnimationSeconds(rain)).toBe(seconds),
  );

  // 30 mm lies between 25 and 37.5, hence 1 s.
  it.each([
    ['R', 30, 1],
    ['SR', 30, null],
    ['U', 30, null],
    ['NR', 30, null],
  ])('a day labelled %s with %f mm animates at %s s', (rainLabel, rainAverage, seconds) =>
    expect(rainAnimation({ rainLabel, rainAverage })).toBe(seconds),
  );
});
