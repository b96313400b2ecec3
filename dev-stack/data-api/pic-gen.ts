// One generated PIC: the record the app reads, and the station behind it that the readings come from.
import { clientBlueprint, picIdOf, type PicBlueprint, type SensorPlan } from './catalogue';
import { dateTimeText, dayText, MINUTES_PER_DAY, type DayNumber } from './dates';
import { forecastAssertiveness, shortTermForecasts, type ForecastContext } from './forecast-gen';
import { longTermForecastArea } from './long-term-gen';
import { Rng, round } from './prng';
import type { ClientRecord, PicRecord } from './records';
import { regions, type Region } from './regions';

/**
 * What the readings need to know about a PIC beyond the record sent to the app.
 */
export interface Station {
  region: Region;
  /** Anemometer model reported on hour entries; only "davis" gets direction arrows in the app. */
  windSensor: string;
  legacyHours: boolean;
  /** Minutes between two readings: 15, or 60 for an hourly station. */
  stepMinutes: number;
}

export interface GeneratedPic {
  record: PicRecord;
  station: Station;
}

/**
 * `stations` is keyed by `picId` and holds one entry for each PIC of the record.
 */
export interface GeneratedClient {
  record: ClientRecord;
  stations: Map<number, Station>;
  denied: boolean;
}

/**
 * Strips accents and turns each run of other characters into one hyphen, without hyphens at the
 * ends: id 73601 with `São José` gives `73601-sao-jose.svg`. The id keeps names that differ only
 * in case or accents apart.
 */
export function pictureName(picId: number, name: string): string {
  const slug = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `${picId}-${slug}.svg`;
}

/**
 * Returns whether the sensor exists and the day from which it counts. Only a late sensor takes a
 * number from `rng`, so changing a plan shifts the values drawn after it.
 */
function sensor(
  plan: SensorPlan,
  createdDay: DayNumber,
  today: DayNumber,
  rng: Rng,
): [boolean, string | undefined] {
  if (plan === 'no') return [false, undefined];
  // A late sensor starts 10 to 25 days ago but at least one day after creation: for a PIC created
  // 5 days ago the result is 4 days ago.
  const day = plan === 'late' ? Math.max(createdDay + 1, today - rng.int(10, 25)) : createdDay;
  return [true, dayText(day)];
}

export function generatePic(
  clientId: number,
  picId: number,
  bp: PicBlueprint,
  today: DayNumber,
  baseUrl: string,
): GeneratedPic {
  const region = regions[bp.region] ?? regions['sorriso'];
  // Today is not in the seed, so position and drawn age stay the same from day to day while the
  // creation date moves along with today. The draws below share one sequence, and reordering them
  // changes the generated values.
  const rng = new Rng('pic', clientId, picId);
  const ageDays = bp.ageDays ?? rng.int(40, 1095);
  const createdDay = today - ageDays;
  // Minutes on the same day-based scale as the readings. A `createdHour` of 14 gives a time from
  // 14:00 to 14:59; the seconds are drawn later, when the text is built.
  const createdMinute =
    createdDay * MINUTES_PER_DAY + (bp.createdHour ?? rng.int(7, 17)) * 60 + rng.int(0, 59);
  const ctx: ForecastContext = { clientId, picId, region, blueprint: bp, today };
  const monitoring = bp.onlyMonitoring === true;
  const [hasWind, windDate] = sensor(bp.wind ?? 'yes', createdDay, today, rng);
  const [hasSolar, solarDate] = sensor(bp.solar ?? 'yes', createdDay, today, rng);
  const [hasPressure, pressureDate] = sensor(bp.pressure ?? 'yes', createdDay, today, rng);
  const record: PicRecord = {
    picId,
    name: bp.name,
    visible: bp.visible ?? true,
    onlyMonitoring: monitoring,
    communicationStatus: bp.status ?? 'OK',
    created: `${dateTimeText(createdMinute).slice(0, 17)}${String(rng.int(0, 59)).padStart(2, '0')}`,
    geom: {
      lat: round(region.lat + rng.range(-0.12, 0.12), 6),
      lon: round(region.lon + rng.range(-0.12, 0.12), 6),
    },
    rainedToday: bp.rained !== undefined,
    shortTermForecasts: monitoring ? [] : shortTermForecasts(ctx),
    hasWindSensor: hasWind,
    windSensorEffectiveDate: windDate,
    hasSolarSensor: hasSolar,
    solarSensorEffectiveDate: solarDate,
    visiblePressureSensor: hasPressure,
    pressureSensorEffectiveDate: pressureDate,
  };
  if (bp.picture !== false) record.backgroundImageUrl = `${baseUrl}/pictures/${pictureName(picId, bp.name)}`;
  if (bp.rained === 'alert' || bp.rained === 'hidden') record.isToday = true;
  const area = longTermForecastArea(ctx);
  if (area) record.longTermForecastArea = area;
  // In the blueprint null means no accuracy object, while an absent value means drawn counts.
  if (!monitoring && bp.accuracy !== null) record.forecastAssertiveness = forecastAssertiveness(ctx, ageDays);
  // Removes undefined keys, so an absent sensor date is a missing property in memory too, not only
  // after conversion to JSON.
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return {
    record,
    station: {
      region,
      windSensor: bp.windSensor ?? 'davis',
      legacyHours: bp.legacyHours === true,
      stepMinutes: bp.hourly ? 60 : 15,
    },
  };
}

export function generateClient(clientId: number, today: DayNumber, baseUrl: string): GeneratedClient {
  const bp = clientBlueprint(clientId);
  // The id comes from the position in the blueprint list, so inserting a PIC in the middle
  // renumbers those after it and changes their generated data.
  const pics = bp.pics.map((p, i) => generatePic(clientId, picIdOf(clientId, i), p, today, baseUrl));
  return {
    record: { clientId, name: bp.name, pics: pics.map((p) => p.record) },
    stations: new Map(pics.map((p) => [p.record.picId, p.station])),
    denied: bp.denied === true,
  };
}
