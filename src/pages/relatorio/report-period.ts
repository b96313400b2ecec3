import {
  addDays,
  addHours,
  addMonths,
  differenceInHours,
  format,
  isBefore,
  isSameDay,
  startOfDay,
  startOfHour,
  startOfMonth,
  subDays,
  subMonths,
} from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { readDay, timeText } from '../../common/date-text';

export type ReportUnit = 'HOURS' | 'DAYS' | 'MONTHS';

export interface ReportPeriod {
  start: Date;
  end: Date;
}

export interface RequestDates {
  start: Date;
  end: Date;
  startFormat: string;
  endFormat: string;
  unit: ReportUnit;
}

export interface PeriodPreset {
  label: string;
  start: Date;
  end: Date;
}

export const dayText = (d: Date): string => format(d, 'dd/MM/yyyy');

/** The date field's text: both days with a double arrow between them. */
export const intervalText = (p: ReportPeriod): string => `${dayText(p.start)} ⇔ ${dayText(p.end)}`;

export const defaultPeriod = (now: Date): ReportPeriod => ({ start: startOfDay(subDays(now, 29)), end: now });

/** The picker's ranges, all ending at `now`; none starts before `earliest`, the picker's own limit. */
export function periodPresets(now: Date, earliest: Date): PeriodPreset[] {
  const starts: [string, Date][] = [
    ['Últimas 24h', subDays(now, 1)],
    ['Últimos 7 dias', startOfDay(subDays(now, 6))],
    ['Últimos 30 dias', startOfDay(subDays(now, 29))],
    ['Últimos 3 meses', startOfMonth(subMonths(now, 2))],
    ['Últimos 6 meses', startOfMonth(subMonths(now, 5))],
    ['Últimos 12 meses', startOfMonth(subMonths(now, 11))],
  ];
  return starts.map(([label, start]) => ({ label, start: isBefore(start, earliest) ? earliest : start, end: now }));
}

export function getBestUnit(start: Date, end: Date): ReportUnit {
  const hours = differenceInHours(end, start);
  return hours <= 24 ? 'HOURS' : hours <= 744 ? 'DAYS' : 'MONTHS';
}

/**
 * Whole days from the first day's start; a period ending today ends at the last full hour.
 * Today alone before 01:00 has no full hour yet: it asks for the hour under way rather than for
 * an empty window the server refuses.
 */
export function getRequestDates(period: ReportPeriod, now: Date): RequestDates {
  const start = startOfDay(period.start);
  let end = isSameDay(period.end, now) ? startOfHour(now) : startOfDay(addDays(period.end, 1));
  if (!isBefore(start, end)) end = addHours(start, 1);
  return { start, end, startFormat: timeText(start), endFormat: timeText(end), unit: getBestUnit(start, end) };
}

const STEP: Record<ReportUnit, (d: Date, n: number) => Date> = {
  HOURS: addHours,
  DAYS: addDays,
  // Counted from the start each time, so a range from the 31st keeps the 31st where a month has one.
  MONTHS: addMonths,
};

/** The steps of the period, one unit apart, each starting before `end`. */
export function periodSteps(start: Date, end: Date, unit: ReportUnit): Date[] {
  const steps: Date[] = [];
  for (let i = 0, step = start; isBefore(step, end); step = STEP[unit](start, ++i)) steps.push(step);
  return steps;
}

/** The axis label of a step: the hour that ends it, the day, or the month's name. */
export function stepLabel(step: Date, unit: ReportUnit): string {
  if (unit === 'HOURS') return `${(step.getHours() + 1) % 24}h`;
  if (unit === 'DAYS') return format(step, 'dd/MM');
  return format(step, 'LLLL', { locale: ptBR }).toLowerCase();
}

/** The earliest day the picker offers: only ever moves earlier, to the day a PIC was created. */
export function earliestSelectable(current: Date, created: readonly (string | null | undefined)[]): Date {
  let earliest = current;
  for (const text of created) {
    const day = readDay(text);
    if (day && isBefore(day, earliest)) earliest = day;
  }
  return earliest;
}

export const initialEarliest = (created: Date): Date => startOfDay(subMonths(created, 6));
