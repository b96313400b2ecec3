import { PeriodEntry } from '../../data/station-readings';
import { dayText, readLocalTime } from '../../common/date-text';
import { sameMonth } from './history-dates';

/** One day of the loaded window, as the calendar and the tiles read it. */
export interface DayEntry {
  date: string;
  rain: number | null | undefined;
  has_problem: boolean;
  et0Pmf: number | null | undefined;
  /** The day's hour entries, for the charts. */
  subUnitsHours: PeriodEntry[];
  /** The period entry itself, for the walks over its hours. */
  source: PeriodEntry;
}

/** The collected days, in answer order; a day without a readable date has no place in the calendar. */
export function dayEntries(days: PeriodEntry[]): DayEntry[] {
  return days
    .filter((d) => typeof d.value === 'string' && readLocalTime(d.value) !== undefined)
    .map((d) => ({
      date: d.value as string,
      rain: d.rain,
      has_problem: Boolean(d.missingUnits),
      et0Pmf: d.et0Pmf,
      subUnitsHours: Array.isArray(d.subUnits) ? d.subUnits : [],
      source: d,
    }));
}

export const entriesByDay = (entries: DayEntry[]): Map<string, DayEntry> =>
  new Map(entries.map((e) => [e.date.slice(0, 10), e]));

export const entryOf = (entries: DayEntry[], day: Date): DayEntry | undefined =>
  entries.find((e) => e.date.slice(0, 10) === dayText(day));

/** The rain of the loaded days of the entry's month; days without rain add nothing. */
export function monthRain(entries: DayEntry[], of: DayEntry): number {
  const month = readLocalTime(of.date)!;
  return entries.reduce((sum, e) => {
    const d = readLocalTime(e.date)!;
    return sameMonth(d, month) && typeof e.rain === 'number' ? sum + e.rain : sum;
  }, 0);
}
