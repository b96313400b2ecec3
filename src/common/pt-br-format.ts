import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';

// The abbreviations a Brazilian reader expects: no dot, "sáb" with its accent.
const WEEKDAY_SHORT = ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sáb'];

const whole = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0 });
const oneDecimal = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
// Rounded first so that a value just below zero never reads "-0".
const noNegativeZero = (x: number) => (x === 0 ? 0 : x);

// An unreadable day from the server is written as nothing: date-fns throws on an invalid date.
const formatted = (pattern: string) => (day: Date): string =>
  Number.isNaN(day.getTime()) ? '' : format(day, pattern, { locale: ptBR });

export const weekdayShort = (day: Date): string => WEEKDAY_SHORT[day.getDay()] ?? '';
export const weekdayLong = formatted('EEEE');
export const dayMonth = formatted('dd/MM');
export const dayOfMonthLong = formatted("dd 'de' MMMM");
export const yearOf = formatted('yyyy');

/** A whole number in the Brazilian format (halves up), never "-0". */
export const wholeNumber = (value: number): string => whole.format(noNegativeZero(Math.round(value)));
/** One decimal with a decimal comma, never "-0,0". */
export const oneDecimalNumber = (value: number): string =>
  oneDecimal.format(noNegativeZero(Math.round(value * 10) / 10));
