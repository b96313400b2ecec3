// Wind forecast of a PIC: three-hour periods from three days before today to nine days after, with
// no day four days ahead (a gap), sent out of order.
import { dayText, partsOf, type DayNumber } from './dates';
import { Rng, round } from './prng';
import type { WindForecastRecord, WindPeriod } from './records';
import { climates, type Region } from './regions';

const compass = [
  'N',
  'NNE',
  'NE',
  'ENE',
  'L',
  'ESE',
  'SE',
  'SSE',
  'S',
  'SSO',
  'SO',
  'OSO',
  'O',
  'ONO',
  'NO',
  'NNO',
];
const compassOf = (deg: number): string => compass[Math.round(deg / 22.5) % 16];
const hh = (h: number): string => String(h % 24).padStart(2, '0');
/** Days from today: three before it, and a gap at +4, so that the app keeps seven across it. */
export const WIND_DAY_OFFSETS = [-3, -2, -1, 0, 1, 2, 3, 5, 6, 7, 8, 9];
const CALM = 2;
const STORMY = 3;
// Tomorrow's sky clears and closes over the day: every cloud opacity shows in one day.
const SKY_TURNING = 1;

function windDay(
  clientId: number,
  picId: number,
  region: Region,
  day: DayNumber,
  today: DayNumber,
): WindPeriod[] {
  const rng = new Rng('wind', clientId, picId, dayText(today), dayText(day));
  const wet = climates[region.climate].wetDays[partsOf(day).month - 1];
  // A calm day and a stormy one, so that every gust class shows somewhere in the week.
  const base =
    day === today + CALM ? rng.range(0.3, 0.7) : day === today + STORMY ? rng.range(3.5, 4.5) : rng.range(0.8, 3.4);
  const prevailing = rng.range(0, 360);
  return Array.from({ length: 8 }, (_, i) => {
    const start = i * 3;
    const afternoon = Math.max(0, Math.sin((Math.PI * (start + 1.5 - 7)) / 14));
    const calmNight = start === 3 && rng.chance(0.5);
    const speed = calmNight
      ? rng.range(0.05, 0.15)
      : Math.max(0.1, base * (0.5 + afternoon) + rng.normal() * 0.3);
    const gust = calmNight ? rng.range(0.2, 0.35) : speed * rng.range(1.4, 2.2);
    const direction = Math.round((prevailing + rng.normal() * 30 + 360) % 360);
    return {
      day: dayText(day),
      startPeriod: hh(start),
      finishPeriod: hh(start + 3),
      speed: round(speed, 2),
      gust: round(gust, 2),
      cloudCover:
        day === today + SKY_TURNING
          ? i * 14
          : round(Math.min(100, Math.max(0, wet * 100 + rng.normal() * 30)), 1),
      direction,
      relativeHumidity: round(
        Math.min(99, Math.max(15, 45 + wet * 35 - afternoon * 20 + rng.normal() * 6)),
        1,
      ),
      predominantDirection: compassOf(direction),
    };
  });
}

export function windForecast(
  clientId: number,
  picId: number,
  region: Region,
  today: DayNumber,
  monitoring: boolean,
): WindForecastRecord {
  if (monitoring) return { picId, windForecasts: [] };
  const periods = WIND_DAY_OFFSETS.flatMap((offset) => windDay(clientId, picId, region, today + offset, today));
  const rng = new Rng('wind-order', clientId, picId, dayText(today));
  for (let i = periods.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [periods[i], periods[j]] = [periods[j], periods[i]];
  }
  return { picId, windForecasts: periods };
}
