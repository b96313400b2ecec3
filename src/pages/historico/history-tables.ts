/*
 * Turns a day's chart series into tables, one per chart, with the hour labels as the first column.
 * historyTables names the charts and their columns, and table builds each one's header and rows.
 */
import type { ChartTableData } from '../../components/charts/chart-table';
import { DayCharts, Series } from './day-charts';
import { decimals } from './history-format';

/**
 * Places is the number of decimals passed on for each cell of the column.
 */
type Column = { title: string; series: Series; places: 0 | 1 };

/**
 * Rows is a function, so cells are formatted only when it is called. Labels and series are matched
 * by index: row 3 takes labels[3] and item 3 of each series, so they must share the same slots.
 */
function table(caption: string, labels: string[], columns: Column[]): ChartTableData {
  return {
    caption,
    columns: ['Hora', ...columns.map((c) => c.title)],
    rows: () => labels.map((label, i) => [label, ...columns.map((c) => decimals(c.series[i], c.places))]),
  };
}

/** Every slot of each chart of a day, by the charts' element names. */
export function historyTables(c: DayCharts): Record<string, ChartTableData> {
  const l = c.labels;
  return {
    GraficoPrecipitacao: table('Precipitação hora a hora', l, [{ title: 'Chuva (mm)', series: c.rain, places: 1 }]),
    GraficoTemperatura: table('Temperatura hora a hora', l, [
      { title: 'Temperatura (ºC)', series: c.temperature, places: 1 },
    ]),
    GraficoUmidade: table('Umidade rel. do ar hora a hora', l, [{ title: 'Umidade (%)', series: c.humidity, places: 0 }]),
    GraficoAtmPressure: table('Pressão atmosférica hora a hora', l, [
      { title: 'Pressão (mbar)', series: c.pressure, places: 1 },
    ]),
    GraficoVento: table('Vento hora a hora', l, [
      { title: 'Vento (km/h)', series: c.speed, places: 0 },
      { title: 'Rajada (km/h)', series: c.gust, places: 0 },
    ]),
    GraficoLuminosidade: table('Luminosidade hora a hora', l, [
      { title: 'Luminosidade (Wh/m²)', series: c.luminosity, places: 0 },
    ]),
  };
}
