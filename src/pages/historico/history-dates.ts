import { dayText } from '../../common/date-text';
import {
  addDays,
  addMonths,
  getDaysInMonth,
  isAfter,
  isBefore,
  setHours,
  startOfDay,
  startOfMonth,
} from 'date-fns';

export const MONTH_NAMES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;

export interface MonthItem {
  id: number;
  itemName: string;
  disabled: boolean;
}

export interface YearItem {
  id: number;
  itemName: number;
}

/** The clients that have the reference evapotranspiration. */
export const ET0_CLIENTS: readonly number[] = [23, 24, 27, 82, 735, 744, 773];

export const showsEt0 = (clientId: number, onlyMonitoring: boolean | undefined): boolean =>
  ET0_CLIENTS.includes(clientId) && onlyMonitoring !== true;


/** Tomorrow is never enabled, today always; the creation day only when the PIC was made at midnight. */
export function isDayDisabled(day: Date, now: Date, created: Date | undefined): boolean {
  const start = startOfDay(day);
  return isAfter(start, setHours(startOfDay(now), 13)) || (created !== undefined && isBefore(start, created));
}

/** The 1st of the calendar date's month minus 16 days, or the creation time when that is later. */
export function calendarStart(calendarDate: Date, created: Date | undefined): Date {
  const candidate = addDays(startOfMonth(calendarDate), -16);
  return created && isAfter(created, candidate) ? new Date(created) : candidate;
}

export function yearItems(created: Date, now: Date): YearItem[] {
  const items: YearItem[] = [];
  for (let y = created.getFullYear(); y <= now.getFullYear(); y++) items.push({ id: items.length + 1, itemName: y });
  return items;
}

/** Months before the creation month and after the current month cannot be chosen in `year`. */
export function monthItems(year: number, created: Date | undefined, now: Date): MonthItem[] {
  return MONTH_NAMES.map((itemName, i) => ({
    id: i + 1,
    itemName,
    disabled:
      (year === now.getFullYear() && i > now.getMonth()) ||
      (created !== undefined && year === created.getFullYear() && i < created.getMonth()),
  }));
}

/** Day `day` of the month of `monthStart`, or its last day when the month is shorter. */
function dayInMonth(monthStart: Date, day: number): Date {
  return new Date(monthStart.getFullYear(), monthStart.getMonth(), Math.min(day, getDaysInMonth(monthStart)));
}

const notAfterNow = (d: Date, now: Date): Date => (isAfter(d, now) ? startOfDay(now) : d);

/** The date a month chosen in the dropdown leads to (`month` 1 to 12). */
export function dateForMonth(calendarDate: Date, month: number, start: Date, now: Date): Date {
  const chosen = new Date(calendarDate.getFullYear(), month - 1, 1);
  const date = month - 1 > calendarDate.getMonth() ? chosen : dayInMonth(chosen, start.getDate() + 1);
  return notAfterNow(date, now);
}

/** The date a year chosen in the dropdown leads to: the same month when it may be chosen there. */
export function dateForYear(calendarDate: Date, year: number, items: MonthItem[], start: Date, now: Date): Date {
  const same = items[calendarDate.getMonth()];
  const month = same && !same.disabled ? same : items.find((m) => !m.disabled);
  const monthIndex = (month?.id ?? calendarDate.getMonth() + 1) - 1;
  return notAfterNow(dayInMonth(new Date(year, monthIndex, 1), start.getDate() + 1), now);
}

/** A day before the PIC existed becomes the day after its creation day. */
export function notBeforeCreation(d: Date, created: Date | undefined): Date {
  return created && isAfter(created, d) ? addDays(startOfDay(created), 1) : d;
}

export interface ReadingsWindow {
  start: string;
  end: string;
}

/** From the 1st of the month minus 15 days to two calendar months later. */
export function readingsWindow(calendarDate: Date): ReadingsWindow {
  const start = addDays(startOfMonth(calendarDate), -15);
  return { start: dayText(start), end: dayText(addMonths(start, 2)) };
}

export const sameMonth = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
