import { PicRecord } from '../../data/client-model';
import { StationReadings } from '../../data/station-readings';
import { DayCharts } from './day-charts';
import { DayEntry, entriesByDay, monthRain } from './day-entries';

/** A load is under way: the window's data are not at hand. */
export function clearForLoad(pic: PicRecord): void {
  delete pic.data;
}

/** A fresh answer: its months by `value`. */
export function keepMonths(pic: PicRecord, answer: StationReadings): void {
  const months: unknown = Array.isArray(answer) ? answer[0]?.dataFragment : undefined;
  const named = Array.isArray(months) ? months.filter((m) => typeof m?.value === 'string') : [];
  pic.data = Object.fromEntries(named.map((m) => [m.value, m]));
}

/** The selected day's marks on the shared record: its date, the month's rain and the day's figures. */
export function applyDayEntry(pic: PicRecord, entry: DayEntry, entries: DayEntry[], charts: DayCharts): void {
  pic.calendarDate = entry.date;
  pic.data = Object.fromEntries(entriesByDay(entries));
  pic.currentMonthData = { rain: monthRain(entries, entry) };
  const f = charts.figures;
  pic.DiaRain = entry.rain ?? undefined;
  pic.et0PmfByDay = entry.et0Pmf ?? undefined;
  pic.has_problem = entry.has_problem;
  pic.TemperatureMin = f.TemperatureMin;
  pic.TemperatureMax = f.TemperatureMax;
  pic.UmidadeMin = f.UmidadeMin;
  pic.UmidadeMax = f.UmidadeMax;
  pic.AtmPressureMin = f.AtmPressureMin;
  pic.AtmPressureMax = f.AtmPressureMax;
  pic.VentoMin = f.VentoMin;
  pic.VentoMax = f.VentoMax;
}
