/*
 * Checks the Brazilian date and number texts against literal strings, with the rounding cases
 * around zero and at halves where the sign or the last digit could go wrong.
 */
import {
  dayMonth,
  dayOfMonthLong,
  oneDecimalNumber,
  weekdayLong,
  weekdayShort,
  wholeNumber,
  yearOf,
} from './pt-br-format';

describe('pt-BR dates and numbers', () => {
  it('abbreviates the weekdays from Sunday as a Brazilian reader expects', () => {
    // 10 May 2026 is a Sunday, so the seven dates follow the order of getDay, 0 to 6.
    const week = Array.from({ length: 7 }, (_, i) => weekdayShort(new Date(2026, 4, 10 + i)));
    expect(week).toEqual(['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sáb']);
  });

  it('writes the full weekday, day, month and year in Portuguese', () => {
    const day = new Date(2026, 2, 7);
    expect([weekdayLong(day), dayOfMonthLong(day), yearOf(day), dayMonth(day)]).toEqual([
      'sábado',
      '07 de março',
      '2026',
      '07/03',
    ]);
    expect(weekdayLong(new Date(2026, 2, 9))).toBe('segunda-feira');
  });

  // Halves round towards positive infinity: 30.5 gives 31 but -2.5 gives -2. For -0.04, rounding
  // -0.4 gives -0, which is turned into 0 before formatting.
  it.each([
    [30.5, '31', '30,5'],
    [-0.4, '0', '-0,4'],
    [-0.04, '0', '0,0'],
    [-2.5, '-2', '-2,5'],
    [1234.56, '1.235', '1.234,6'],
    [18, '18', '18,0'],
  ])('%f reads %s whole and %s with one decimal', (value, asWhole, asDecimal) => {
    expect(wholeNumber(value)).toBe(asWhole);
    expect(oneDecimalNumber(value)).toBe(asDecimal);
  });
});
