// Export files of the readings: CSV the way a Brazilian spreadsheet reads it, and a real XLS workbook.
import { ApiError } from './api-error';
import { MINUTES_PER_DAY, parseWallClock } from './dates';
import type { PicReadings } from './readings-query';
import type { PeriodEntry } from './readings-tree';
import { xlsWorkbook, type Cell } from './xls';

/**
 * One measured quantity of the export: `field` is the key read from each entry, and `width` is
 * used by the workbook only, since CSV has no column widths.
 */
interface Column {
  title: string;
  field: string;
  width: number;
}

/**
 * Titles, values and widths are all mapped from this one array, so moving or adding an entry keeps
 * the three aligned.
 */
const columns: Column[] = [
  { title: 'Chuva (mm)', field: 'rain', width: 11 },
  { title: 'Temperatura mín. (ºC)', field: 'temperatureMin', width: 12 },
  { title: 'Temperatura máx. (ºC)', field: 'temperatureMax', width: 12 },
  { title: 'Umidade mín. (%)', field: 'humidityMin', width: 11 },
  { title: 'Umidade máx. (%)', field: 'humidityMax', width: 11 },
  { title: 'Pressão mín. (mbar)', field: 'atmosphericPressureMin', width: 12 },
  { title: 'Pressão máx. (mbar)', field: 'atmosphericPressureMax', width: 12 },
  { title: 'Vento (km/h)', field: 'windSpeedInst', width: 11 },
  { title: 'Rajada (km/h)', field: 'sustainedGustSpeed', width: 11 },
  { title: 'Direção do vento (º)', field: 'windDirectionInst', width: 12 },
  { title: 'Radiação solar (Wh/m²)', field: 'solarIrradiation', width: 13 },
  { title: 'ET0 (mm)', field: 'et0Pmf', width: 9 },
];

/**
 * The heading row counts towards this limit, so 64,999 rows of readings still pass. It applies to
 * CSV as well as XLS, because both go through `table`.
 */
const MAX_ROWS = 65_000;

/** Hourly rows up to 31 days, daily rows beyond. */
export function exportUnit(from: number, to: number): 'HOURS' | 'DAYS' {
  // Both arguments are minutes, and the bound is inclusive: a span of exactly 44,640 minutes (31
  // days) still gives hours.
  return to - from <= 31 * MINUTES_PER_DAY ? 'HOURS' : 'DAYS';
}

/**
 * Walks the period tree depth first and appends matches to `out`, which the recursive calls share.
 * A matching entry is not searched further, so its own sub-units never appear beside it. A missing
 * list adds nothing.
 */
function entriesOf(list: PeriodEntry[] | undefined, unit: string, out: PeriodEntry[]): PeriodEntry[] {
  for (const e of list ?? []) {
    if (e.unit === unit) out.push(e);
    else entriesOf(e.subUnits, unit, out);
  }
  return out;
}

function table(answer: PicReadings[], unit: 'HOURS' | 'DAYS'): Cell[][] {
  const rows: Cell[][] = [['PIC', unit === 'HOURS' ? 'Data e hora' : 'Data', ...columns.map((c) => c.title)]];
  // Sorting a copy leaves the caller's array in its own order; the pt-BR collation places accented
  // names beside their plain forms.
  const sorted = [...answer].sort((a, b) => a.name.localeCompare(b.name, 'pt-BR'));
  for (const pic of sorted) {
    for (const e of entriesOf(pic.dataFragment, unit, [])) {
      // The wall-clock minute is stored as if it were UTC, and `csvCell` reads it back with the
      // UTC getters, so the server's time zone never shifts the hour.
      const at = parseWallClock(e.value)!.minute;
      // A quantity that is absent becomes null and then an empty cell, which keeps later columns
      // in place and is not mistaken for a measured zero.
      const values = columns.map((c) => (typeof e[c.field] === 'number' ? (e[c.field] as number) : null));
      rows.push([pic.name, { date: new Date(at * 60_000), withTime: unit === 'HOURS' }, ...values]);
    }
  }
  if (rows.length > MAX_ROWS)
    throw new ApiError(
      400,
      'Bad Request',
      'Too many rows for one file: choose fewer PICs or a shorter period',
    );
  return rows;
}

const pad = (n: number) => String(n).padStart(2, '0');

function csvCell(cell: Cell): string {
  if (cell === null || cell === undefined) return '';
  if (typeof cell === 'number') return String(cell).replace('.', ',');
  // Quotes are added only where the text would break the row, and inner quotes are doubled: `A
  // "B"` becomes `"A ""B"""`.
  if (typeof cell === 'string') return /[;"\r\n]/.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell;
  const d = cell.date;
  const day = `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
  return cell.withTime ? `${day} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}` : day;
}

/** Semicolons and decimal commas, with a byte-order mark so that accents survive the opening. */
export function csvFile(answer: PicReadings[], unit: 'HOURS' | 'DAYS'): Buffer {
  const text =
    table(answer, unit)
      .map((r) => r.map(csvCell).join(';'))
      .join('\r\n') + '\r\n';
  return Buffer.from(`\ufeff${text}`, 'utf8');
}

export function xlsFile(answer: PicReadings[], unit: 'HOURS' | 'DAYS'): Buffer {
  // The first two widths belong to the PIC name and the date, which `table` puts before the
  // measured columns; the date is wider when it carries a time.
  return xlsWorkbook('Dados', table(answer, unit), [
    26,
    unit === 'HOURS' ? 17 : 11,
    ...columns.map((c) => c.width),
  ]);
}
