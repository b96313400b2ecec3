/*
 * Turns one prepared forecast day and its PIC record into the texts, colour and picture of the
 * detail panel. The entry function reads the date, settles the rained-today case once and uses it
 * for both the rain range and the status. The picture makes its own check on the day and the PIC.
 * Frost outranks the rain label in status and picture, but not in the rain range.
 */
import { DailyForecast, PicRecord } from '../../data/client-model';
import { toLocalDay } from '../../data/forecast-preparation';
import { isRainedTodayCase } from './home-days';
import { dayOfMonthLong, oneDecimalNumber, weekdayLong, wholeNumber, yearOf } from '../../common/pt-br-format';
import { rainAverageRound } from './rain-rules';

export const STATUS_COLOURS = {
  red: 'rgba(255, 99, 71, 0.4)',
  green: 'rgba(144, 238, 144, 0.4)',
  orange: 'rgba(255, 165, 0, 0.4)',
  frost: '#add8e6',
} as const;
export type StatusColour = keyof typeof STATUS_COLOURS;

/**
 * The percent is a rounded number without its sign: 40.4 becomes "40".
 */
export type StatusText =
  | { kind: 'frost' }
  | { kind: 'probability'; percent: string }
  | { kind: 'text'; text: string }
  | { kind: 'empty' };

export type RainPicture = { kind: 'gauge'; level: number } | { kind: 'no-rain' } | { kind: 'frost' };

/** What the detail panel shows for the chosen day. */
export interface DayDetailView {
  weekday: string;
  dayOfMonth: string;
  year: string;
  max: string;
  min: string;
  picture: RainPicture;
  /** Max and min rain, or null for the bold "0 mm" of a dry day. */
  rain: { max: string; min: string } | null;
  colour: StatusColour | null;
  status: StatusText;
}

const percent = (day: DailyForecast) => wholeNumber(day.rainProbability);

function statusOf(day: DailyForecast, rainedToday: boolean): Pick<DayDetailView, 'colour' | 'status'> {
  if (day.showFrost) return { colour: 'frost', status: { kind: 'frost' } };
  const probability: StatusText = { kind: 'probability', percent: percent(day) };
  switch (day.rainLabel) {
    case 'NR':
      // An "NR" day counts as orange only when the PIC itself has both isToday and rainedToday. If
      // just the day carries showRainedAlert, the box stays red but loses its text, so it does not
      // call rain unlikely after rain was observed.
      if (rainedToday) return { colour: 'orange', status: probability };
      return {
        colour: 'red',
        status: day.showRainedAlert
          ? { kind: 'empty' }
          : { kind: 'text', text: 'Baixa probabilidade de precipitação' },
      };
    case 'R':
      return { colour: 'green', status: probability };
    case 'U':
      return { colour: 'orange', status: probability };
    case 'SR':
      return {
        colour: 'orange',
        status: { kind: 'text', text: 'Probabilidade de chuviscos ou chuvas esparsas' },
      };
    default:
      // A label outside the four known ones gives no colour and no text rather than an error.
      return { colour: null, status: { kind: 'empty' } };
  }
}

function pictureOf(day: DailyForecast, pic: Partial<PicRecord>): RainPicture {
  if (day.showFrost) return { kind: 'frost' };
  // The gauge reads the day's own isToday where the rest of the panel reads the PIC's.
  const gauge = day.rainLabel !== 'NR' || (day.isToday === true && pic.rainedToday === true);
  return gauge ? { kind: 'gauge', level: rainAverageRound(day.rainAverage) } : { kind: 'no-rain' };
}

/** The detail panel of a prepared day of a prepared PIC. */
export function dayDetail(day: DailyForecast, pic: Partial<PicRecord>): DayDetailView {
  // For an unreadable day text the three date texts come out blank, while temperatures and rain
  // are still filled in.
  const date = toLocalDay(day.day);
  const rainedToday = isRainedTodayCase(pic, day);
  return {
    weekday: weekdayLong(date),
    dayOfMonth: dayOfMonthLong(date),
    year: yearOf(date),
    max: `${oneDecimalNumber(day.temperatureMax)}°`,
    min: `${oneDecimalNumber(day.temperatureMin)}°`,
    picture: pictureOf(day, pic),
    rain:
      day.rainLabel !== 'NR' || rainedToday
        ? { max: `${wholeNumber(day.rainMax)} mm`, min: `${wholeNumber(day.rainMin)} mm` }
        : null,
    ...statusOf(day, rainedToday),
  };
}
