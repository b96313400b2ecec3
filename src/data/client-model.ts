/** The client's records as GET /client delivers them, with the fields the app adds. */

export type CommunicationStatus = 'OK' | 'INTERMITTENT' | 'FAIL';
export type RainLabel = 'NR' | 'R' | 'U' | 'SR';

export interface DailyForecast {
  /** "YYYY-MM-DD…" from the server; a local date once prepared. */
  day: string | Date;
  rainProbability: number;
  rainAverage: number;
  rainMin: number;
  rainMax: number;
  rainLabel: RainLabel | string;
  temperatureMax: number;
  temperatureMin: number;
  frostForecast?: string | null;
  forecastRange?: string;
  // Set by forecast preparation.
  showFrost?: boolean;
  isToday?: boolean;
  showRainedAlert?: boolean;
}

export interface MonthlyForecast {
  month: string | Date;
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
  /** UTC date-time texts; the end is exclusive. */
  startDate: string;
  endDate: string;
}

export interface MidTermForecast {
  daysDistribution: DistributionPeriod[];
}

export interface LongTermForecastArea {
  longTermForecasts?: MonthlyForecast[];
  midTermForecast?: MidTermForecast | null;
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

/** The PIC's sensors: each counts from its effective date on. */
export interface SensorFields {
  hasWindSensor?: boolean;
  windSensorEffectiveDate?: string | null;
  hasSolarSensor?: boolean;
  solarSensorEffectiveDate?: string | null;
  visiblePressureSensor?: boolean;
  pressureSensorEffectiveDate?: string | null;
}

export interface PicRecord extends ScreenFields, SensorFields {
  picId: number;
  name: string;
  visible: boolean;
  onlyMonitoring?: boolean;
  communicationStatus?: CommunicationStatus | string;
  created?: string;
  geom?: { lat: number; lon: number } | null;
  backgroundImageUrl?: string | null;
  rainedToday?: boolean;
  isToday?: boolean;
  shortTermForecasts?: DailyForecast[];
  // The placeholder before the first PIC holds an empty list here.
  longTermForecastArea?: LongTermForecastArea | null | [];
  forecastAssertiveness?: ForecastAssertiveness | null;
  // Added by the app.
  normalizedUpperCaseName?: string;
  semConexao?: boolean;
}

/** The client record; its other fields are stored along unread. */
export interface ClientRecord {
  /** A number; a text is taken too, since the app only shows it. Absent when neither came. */
  clientId?: number | string;
  pics: PicRecord[];
}

/**
 * The display fields that screens write onto the shared PIC record, each through a named
 * preparation function of its screen. Declared here so that a misspelt field fails to compile.
 */
export interface ScreenFields extends HomeFields, DistributionFields, LongTermFields, HistoryFields, AccuracyFields {}

export interface HomeFields {
  /** The PIC-level rained-today alert. */
  showRainedAlert?: boolean;
  /** The alert is suppressed because rain was likely anyway. */
  hiddenMsgRainedAlert?: boolean;
}

export interface DistributionFields {
  /** The mid-term forecast holds more than three periods. */
  hasInstantMidTerm?: boolean;
}

export interface LongTermFields {
  /** The months to draw: copies, from the current month on, at most six. */
  longTermForecasts?: MonthlyForecast[];
}

export interface HistoryFields {
  /** The selected day has no day entry. */
  semDados?: boolean;
  /** The loaded data keyed by date; only its presence is read. */
  data?: unknown;
  /** The date last chosen or selected, as "YYYY-MM-DD" or as a date. */
  calendarDate?: string | Date;
  currentMonthData?: { rain: number };
  DiaRain?: number;
  et0PmfByDay?: number;
  has_problem?: boolean;
  TemperatureMin?: number;
  TemperatureMax?: number;
  UmidadeMin?: number;
  UmidadeMax?: number;
  AtmPressureMin?: number;
  AtmPressureMax?: number;
  VentoMin?: number;
  VentoMax?: number;
}

export interface AccuracyFields {
  minEvents?: number;
  assertRain?: number;
  realRain?: number;
  assertNoRain?: number;
  realNoRain?: number;
  assertUndefined?: number;
  undefRain?: number;
  undefNoRain?: number;
  showAssertiveness?: boolean;
  assertRainPerct?: number;
  assertNoRainPerct?: number;
  assertUndefRainPerct?: number;
  assertUndefNoRainPerct?: number;
  assertGlobalRainPerct?: number;
}
