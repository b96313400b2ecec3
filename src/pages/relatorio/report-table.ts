import type { ChartTableData } from '../../components/charts/chart-table';
import type { LegendEntry } from './report-charts';

interface ChartData {
  labels?: unknown[];
  datasets: { label?: string; data: (number | null)[] }[];
}

const number = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 1 });

/**
 * Every step of the report chart, one column per series: a PIC's bars, or its minimum and its
 * maximum. Hidden series stay in: the table is the full figures.
 */
export function reportTable(sensor: string, data: ChartData, legend: readonly LegendEntry[]): ChartTableData {
  const columns = legend.flatMap((entry) =>
    entry.datasets.map((d, k) => {
      const name = data.datasets[d]?.label ?? '';
      return { d, title: entry.datasets.length === 2 ? `${name} ${k === 0 ? 'mín.' : 'máx.'}` : name };
    }),
  );
  const labels = (data.labels ?? []).map(String);
  return {
    caption: `Valores do gráfico: ${sensor}`,
    columns: ['Período', ...columns.map((c) => c.title)],
    rows: () =>
      labels.map((label, i) => [
        label,
        ...columns.map(({ d }) => {
          const v = data.datasets[d]?.data[i];
          return typeof v === 'number' ? number.format(v) : '';
        }),
      ]),
  };
}
