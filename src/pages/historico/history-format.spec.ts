/*
 * Pins the Portuguese texts and rain icons of the history screen, above all at their edges: zero,
 * missing values, rounding and the borders between rain grades. The functions are pure, so each
 * row is just an input and its exact output.
 */
import {
  getIcoRainCalendar,
  dayRainText,
  et0Text,
  getIcoRain,
  longDayText,
  monthRainText,
  rainIconSrc,
  rangeText,
} from './history-format';

describe('history texts', () => {
  it.each([
    [0, null, 'ico-rain-svg-0'],
    [0.2, 'ico-rain-svg-20', 'ico-rain-svg-20'],
    [10, 'ico-rain-svg-20', 'ico-rain-svg-20'],
    [10.1, 'ico-rain-svg-40', 'ico-rain-svg-40'],
    [30, 'ico-rain-svg-60', 'ico-rain-svg-60'],
    [40, 'ico-rain-svg-70', 'ico-rain-svg-70'],
    [50, 'ico-rain-svg-80', 'ico-rain-svg-80'],
    [55, 'ico-rain-svg-100', 'ico-rain-svg-100'],
    [80, 'ico-rain-svg-100', 'ico-rain-svg-100'],
    [null, null, null],
    [NaN, null, null],
    ['12', null, null],
  ])('rain %s: calendar %s, header %s', (rain, calendar, header) => {
    // Upper bounds are inclusive: 10 keeps the first grade and 10.1 takes the next. The two
    // functions differ at 0 alone, and a numeric string is not converted.
    expect(getIcoRainCalendar(rain)).toBe(calendar);
    expect(getIcoRain(rain)).toBe(header);
  });

  it('each class names its own picture', () => {
    expect(rainIconSrc('ico-rain-svg-40')).toBe('assets/images/weather/ico-rain-40.svg');
  });

  it.each([
    [0, '0 mm'],
    [12.34, '12,3 mm'],
    [1234.5, '1.234,5 mm'],
    [undefined, ' mm'],
  ])('day rain %s reads "%s"', (rain, text) => {
    expect(dayRainText(rain)).toBe(text);
  });

  it.each([
    [0, '---', '---'],
    [null, '---', '---'],
    [12.34, '12,3mm', '12,34mm'],
    [4.5, '4,5mm', '4,5mm'],
    [3.456, '3,5mm', '3,46mm'],
  ])('month rain / et0 %s', (value, month, et0) => {
    // 3.456 shows the difference in precision: one decimal gives 3,5 and up to two give 3,46.
    expect(monthRainText(value)).toBe(month);
    expect(et0Text(value)).toBe(et0);
  });

  it('a missing minimum and maximum leave only "~" and the unit', () => {
    expect(rangeText(17.24, 29, 1, 'ºC')).toBe('17,2 ~ 29,0 ºC');
    expect(rangeText(undefined, undefined, 0, 'km/h')).toBe(' ~  km/h');
    // Rounding -0.04 to one place yields negative zero, which would print with a minus sign if it
    // were not turned into 0.
    expect(rangeText(-0.04, 3, 1, 'ºC')).toBe('0,0 ~ 3,0 ºC');
  });

  it('the no-data line names the weekday, day, month and year', () => {
    // The month index 2 is March, as Date counts from 0.
    expect(longDayText(new Date(2025, 2, 5))).toBe('quarta-feira, 05 de março de 2025');
  });
});
