import { addDays, endOfMonth, format, startOfMonth, startOfWeek } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { DayEntry } from './day-entries';
import { getIcoRainCalendar, decimals } from './history-format';
import { dayText } from '../../common/date-text';
import { isDayDisabled } from './history-dates';

export interface CalendarCell {
  key: string;
  date: Date;
  day: number;
  disabled: boolean;
  selected: boolean;
  today: boolean;
  hasEntry: boolean;
  rainIcon: string | null;
  hasProblem: boolean;
  /** What a screen reader says of the cell. */
  label: string;
}

export interface CalendarInput {
  month: Date;
  selected: Date;
  now: Date;
  created: Date | undefined;
  entries: Map<string, DayEntry>;
}

// As a Brazilian calendar abbreviates them, from Sunday; the same heads as the report's period picker.
export const WEEKDAY_HEADS = ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'];
export const WEEKDAY_NAMES = ['domingo', 'segunda', 'terça', 'quarta', 'quinta', 'sexta', 'sábado'];
/** Where the short heads do not fit (large text): one letter each, as Brazilian calendars print them. */
export const WEEKDAY_LETTERS = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'];

function label(date: Date, entry: DayEntry | undefined): string {
  const parts = [format(date, "d 'de' MMMM 'de' yyyy", { locale: ptBR })];
  if (!entry) parts.push('sem dados');
  else parts.push(typeof entry.rain === 'number' ? `chuva ${decimals(entry.rain, 1)} mm` : 'chuva sem registro');
  if (entry?.has_problem) parts.push('houve falha de transmissão');
  return parts.join(', ');
}

/** The month as weeks from Sunday; days of the neighbouring months are null. */
export function calendarWeeks(input: CalendarInput): (CalendarCell | null)[][] {
  const first = startOfMonth(input.month);
  const last = endOfMonth(first);
  const weeks: (CalendarCell | null)[][] = [];
  const selected = dayText(input.selected);
  const today = dayText(input.now);
  for (let start = startOfWeek(first); start <= last; start = addDays(start, 7)) {
    weeks.push(
      Array.from({ length: 7 }, (_, i) => {
        const date = addDays(start, i);
        if (date.getMonth() !== first.getMonth()) return null;
        const key = dayText(date);
        const entry = input.entries.get(key);
        return {
          key,
          date,
          day: date.getDate(),
          disabled: isDayDisabled(date, input.now, input.created),
          selected: key === selected,
          today: key === today,
          hasEntry: entry !== undefined,
          rainIcon: entry ? getIcoRainCalendar(entry.rain) : null,
          hasProblem: entry?.has_problem === true,
          label: label(date, entry),
        };
      }),
    );
  }
  return weeks;
}
