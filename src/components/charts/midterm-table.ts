/*
 * Turns the chart's weeks into a two-column text table, with the same labels and the same rounding
 * as the bars.
 */
import { DistributionPeriod } from '../../data/client-model';
import { isEntry } from '../../data/forecast-preparation';
import type { ChartTableData } from './chart-table';
import { formatNumber, mm } from './chart-math';
import { weekLabels } from './midterm-geometry';

/** Each week of the four-week chart with its expected rain. */
export function midtermTable(given: readonly DistributionPeriod[] | null | undefined): ChartTableData {
  const weeks = Array.isArray(given) ? given.filter(isEntry) : [];
  return {
    caption: 'Chuva prevista por semana',
    columns: ['Semana', 'Chuva prevista (mm)'],
    // Rows are built on each call, from the list filtered above.
    rows: () =>
      weeks.map((week) => {
        const { startDate, endDate } = weekLabels(week.startDate, week.endDate);
        // Trimming drops the joining space when a label is empty.
        return [`${startDate} ${endDate}`.trim(), formatNumber(Math.round(mm(week.rain)))];
      }),
  };
}
