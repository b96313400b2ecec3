import { isBefore, startOfMonth } from 'date-fns';
import { MonthlyForecast, PicRecord } from '../../data/client-model';
import { isEntry, toLocalDay } from '../../data/forecast-preparation';

export const SHOWN_MONTHS = 6;

/**
 * The months to draw: copies of the entries (the shared record's own stay as they are),
 * without null entries, without the leading months that are unreadable or before the current one,
 * at most six.
 */
export function transformDataLongTermForecasts(months: readonly MonthlyForecast[], today: Date): MonthlyForecast[] {
  const current = startOfMonth(today);
  const list = months.filter(isEntry).map((month) => ({ ...month }));
  while (list.length > 0 && !shownFrom(list[0], current)) list.shift();
  return list.slice(0, SHOWN_MONTHS);
}

// An unreadable month cannot be placed, so it cannot open the chart either.
function shownFrom(month: MonthlyForecast, current: Date): boolean {
  const start = startOfMonth(toLocalDay(month.month));
  return !Number.isNaN(start.getTime()) && !isBefore(start, current);
}

/** The PIC's prepared months, or an empty list when its record has no long-term months. */
export function longTermMonths(pic: Partial<PicRecord>, today: Date): MonthlyForecast[] {
  const area = pic.longTermForecastArea;
  const months = area && !Array.isArray(area) ? area.longTermForecasts : undefined;
  return Array.isArray(months) ? transformDataLongTermForecasts(months, today) : [];
}
