/*
 * Turns the two request dates into the hours and day texts of the hint sentence, leaving out the
 * year or month that both ends share.
 */
import { differenceInDays, format, isSameDay } from 'date-fns';

export interface ReportHint {
  startHour: number;
  startDay: string;
  endHour: number;
  endDay: string;
}

/** The days of the hint line, as short as the two request dates allow. */
export function reportHint(start: Date, end: Date, now: Date): ReportHint {
  const hours = { startHour: start.getHours(), endHour: end.getHours() };
  if (start.getFullYear() !== end.getFullYear())
    return { ...hours, startDay: format(start, 'dd/MM/yyyy'), endDay: format(end, 'dd/MM/yyyy') };
  if (start.getMonth() !== end.getMonth())
    return { ...hours, startDay: format(start, 'dd/MM'), endDay: format(end, 'dd/MM') };
  // differenceInDays counts full days: 09/03 00:00 to 10/03 15:00 is 39 hours, so 1, and still
  // reads as the two named days.
  if (isSameDay(end, now) && differenceInDays(end, start) <= 1)
    return { ...hours, startDay: 'anterior', endDay: 'atual' };
  return { ...hours, startDay: format(start, 'dd'), endDay: format(end, 'dd') };
}

export const hintLine = (h: ReportHint): string =>
  `Informações coletadas das ${h.startHour}:00h do dia ${h.startDay} às ${h.endHour}:00h do dia ${h.endDay}`;
