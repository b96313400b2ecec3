import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { MonthlyForecast } from '../../data/client-model';
import { isEntry } from '../../data/forecast-preparation';
import type { ChartTableData } from './chart-table';
import { formatNumber } from './chart-math';
import { monthDate } from './longterm-geometry';

// The chart's bars of past years, oldest first, as their years count back from the month's.
const PAST = [
  ['rain5YearsAgo', 5],
  ['rain4YearsAgo', 4],
  ['rain3YearsAgo', 3],
  ['rain2YearsAgo', 2],
  ['rain1YearAgo', 1],
] as const;

const value = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? formatNumber(Math.round(v)) : '');

function monthName(month: MonthlyForecast): string {
  const date = monthDate(month.month);
  return Number.isNaN(date.getTime()) ? '' : format(date, "LLLL 'de' yyyy", { locale: ptBR }).toLocaleLowerCase('pt-BR');
}

/** Each month with its forecast range, historical average and the rain of each past year, named by its year. */
export function longtermTable(given: readonly MonthlyForecast[]): ChartTableData {
  const months = given.filter(isEntry);
  return {
    caption: 'Chuva por mês (mm)',
    columns: ['Mês', 'Previsto', 'Média histórica', 'Anos anteriores'],
    rows: () =>
      months.map((m, i) => {
        const year = monthDate(m.month).getFullYear();
        // The first month is the one under way: the chart shows it without a forecast.
        const forecast = i > 0 && value(m.rainMin) && value(m.rainMax) ? `${value(m.rainMin)} a ${value(m.rainMax)}` : '';
        const past = Number.isNaN(year)
          ? ''
          : PAST.map(([key, back]) => `${year - back}: ${value(m[key]) || '–'}`).join('; ');
        return [monthName(m), forecast, value(m.rainHistoricalAverage), past];
      }),
  };
}

/** The short text of the drawing: which months, and the total the title gives. */
export function longtermSummary(given: readonly MonthlyForecast[], total: string): string {
  const months = given.filter(isEntry);
  if (!months.length) return 'Chuva por mês: sem dados';
  return `Chuva por mês, de ${monthName(months[0]!)} a ${monthName(months.at(-1)!)}; previsto para os próximos meses ${total}. Cada mês, com a média histórica e os anos anteriores, está na tabela de dados.`;
}
