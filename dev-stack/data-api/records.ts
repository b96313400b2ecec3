// The records the app reads, field by field, as the data API sends them.

export type CommunicationStatus = 'OK' | 'INTERMITTENT' | 'FAIL';
export type RainLabel = 'NR' | 'R' | 'U' | 'SR';

/**
 * Dates travel as plain text. For a generated PIC the list of these entries begins two days before
 * today, as the scenario test checks, so its first entry is not today's.
 */
export interface DailyForecast {
  day: string;
  rainProbability: number;
  rainAverage: number;
  rainMin: number;
  rainMax: number;
  rainLabel: RainLabel;
  temperatureMax: number;
  temperatureMin: number;
  frostForecast: string;
  forecastRange: string;
}

export interface MonthlyForecast {
  month: string;
  rainMin: number;
  rainMax: number;
  rainHistoricalAverage: number;
  rain1YearAgo: number;
  rain2YearsAgo: number;
  rain3YearsAgo: number;
  rain4YearsAgo: number;
  rain5YearsAgo: number;
}

export interface DistributionPeriod {
  rain: number;
  startDate: string;
  endDate: string;
}

export interface LongTermForecastArea {
  longTermForecastAreaId: number;
  name: string;
  longTermForecasts: MonthlyForecast[];
  /**
   * Optional, so a reader has to test for it before reaching `daysDistribution`.
   */
  midTermForecast?: { daysDistribution: DistributionPeriod[] };
}

export interface ForecastAssertiveness {
  minimalEvents: number;
  rainEvents: number;
  rainEventsWithRain: number;
  noRainEvents: number;
  noRainEventsWithRain: number;
  undefinedEvents: number;
  undefinedEventsWithRain: number;
}

/**
 * A scenario can overwrite, add or remove fields here by name. `picId` is the exception: it ties
 * the record to its station, readings and wind.
 */
export interface PicRecord {
  picId: number;
  name: string;
  visible: boolean;
  onlyMonitoring: boolean;
  communicationStatus: CommunicationStatus;
  created: string;
  geom: { lat: number; lon: number };
  backgroundImageUrl?: string;
  rainedToday: boolean;
  isToday?: boolean;
  /**
   * Required even for a monitoring-only PIC, which carries an empty list, while the two forecast
   * fields below are then removed altogether.
   */
  shortTermForecasts: DailyForecast[];
  longTermForecastArea?: LongTermForecastArea;
  forecastAssertiveness?: ForecastAssertiveness;
  hasWindSensor: boolean;
  windSensorEffectiveDate?: string;
  hasSolarSensor: boolean;
  solarSensorEffectiveDate?: string;
  visiblePressureSensor: boolean;
  pressureSensorEffectiveDate?: string;
  /**
   * Lets a scenario add fields not declared above; they are typed `unknown`, so code has to narrow
   * them before use.
   */
  [extra: string]: unknown;
}

export interface ClientRecord {
  clientId: number;
  name: string;
  pics: PicRecord[];
  [extra: string]: unknown;
}

/**
 * The scenario test writes the period bounds as two-digit text, such as "00" to "03".
 */
export interface WindPeriod {
  day: string;
  startPeriod: string;
  finishPeriod: string;
  speed: number;
  gust: number;
  cloudCover: number;
  direction: number;
  relativeHumidity: number;
  predominantDirection: string;
}

export interface WindForecastRecord {
  picId: number;
  windForecasts: WindPeriod[];
  [extra: string]: unknown;
}

export interface MappingArea {
  mappingAreaId: number;
  clientId: number;
  name: string;
  areas: {
    areaId: number;
    name: string;
    hectares: number;
    /**
     * Corners use `lng`, whereas a PIC's `geom` uses `lon`; the two shapes can't be swapped.
     */
    bounds: { coordinates: { lat: number; lng: number }[] };
  }[];
}
