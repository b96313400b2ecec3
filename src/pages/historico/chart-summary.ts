import { DayCharts, Series } from './day-charts';
import { dayRainText, decimals } from './history-format';

const isNum = (v: number | null): v is number => v !== null;

/** "mínima 17,2 ºC às 06:15h, máxima 29,0 ºC às 15:00h": the hours are those of the first occurrence. */
function extremesText(series: Series, labels: string[], places: 0 | 1, unit: string): string {
  const values = series.filter(isNum);
  if (!values.length) return 'sem dados';
  const at = (v: number) => labels[series.indexOf(v)];
  const min = Math.min(...values);
  const max = Math.max(...values);
  return `mínima ${decimals(min, places)}${unit} às ${at(min)}, máxima ${decimals(max, places)}${unit} às ${at(max)}`;
}

/** Every slot's rain, as the bars' labels give it where they have room. */
function rainBySlot(c: DayCharts): string {
  const slots = c.rain.flatMap((v, i) => (v ? [`${decimals(v, 1)} mm às ${c.labels[i]}`] : []));
  return slots.length ? `; ${slots.join(', ')}` : '';
}

/** What a screen reader tells of each chart: the section's figures and the hours of its extremes. */
export function chartSummaries(c: DayCharts, dayRain: number | null | undefined): Record<string, string> {
  const rainy = c.rain.filter(isNum);
  const wettest = rainy.length ? Math.max(...rainy) : undefined;
  return {
    GraficoPrecipitacao:
      `Precipitação do dia: ${dayRainText(dayRain)}` +
      (wettest !== undefined ? `; maior chuva ${decimals(wettest, 1)} mm às ${c.labels[c.rain.indexOf(wettest)]}` : '; sem chuva') +
      rainBySlot(c),
    GraficoTemperatura: `Temperatura: ${extremesText(c.temperature, c.labels, 1, ' ºC')}`,
    GraficoUmidade: `Umidade relativa do ar: ${extremesText(c.humidity, c.labels, 0, ' %')}`,
    GraficoAtmPressure: `Pressão atmosférica: ${extremesText(c.pressure, c.labels, 1, ' mbar')}`,
    GraficoVento: `Vento: ${extremesText(c.speed, c.labels, 0, ' km/h')}; rajada: ${extremesText(c.gust, c.labels, 0, ' km/h')}`,
    GraficoLuminosidade: `Luminosidade: total ${decimals(c.totalLuminosity, 0)} Wh/m²; ${extremesText(c.luminosity, c.labels, 0, ' Wh/m²')}`,
  };
}
