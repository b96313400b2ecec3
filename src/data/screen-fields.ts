import type { MonthlyForecast } from './client-model';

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
}
