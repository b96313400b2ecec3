/*
 * Checks the card and the detail view of a single forecast day against fixed dates and numbers.
 * Most cases build a raw day, place it in a PIC and run the real preparation, so that isToday,
 * showFrost and showRainedAlert come from transformData and are not set by hand. The views are
 * then built from the prepared day. The last group skips the preparation and hands damaged days
 * straight to the view functions.
 */
import { DailyForecast, PicRecord } from '../../data/client-model';
import { transformData } from '../../data/forecast-preparation';
import { dayCard } from './day-card';
import { dayDetail } from './day-detail';

const TODAY = new Date(2026, 4, 10); // a Sunday
/**
 * The month is fixed to May, so an offset has to stay between -9 and 21 to give a real date. The
 * fractions are chosen to make rounding visible: 40.4 becomes 40, 17.5 becomes 18 and 2.4 becomes
 * 2.
 */
const day = (extra: Partial<DailyForecast> = {}, offset = 0): DailyForecast => ({
  day: `2026-05-${String(10 + offset).padStart(2, '0')}`,
  rainProbability: 40.4,
  rainAverage: 10,
  rainMin: 2.4,
  rainMax: 17.5,
  rainLabel: 'R',
  temperatureMax: 30.46,
  temperatureMin: -0.3,
  ...extra,
});
/** A PIC with one prepared day. */
function prepared(extra: Partial<DailyForecast>, picExtra: Partial<PicRecord> = {}, offset = 0) {
  const pic: PicRecord = {
    picId: 1,
    name: 'A',
    visible: true,
    shortTermForecasts: [day(extra, offset)],
    ...picExtra,
  };
  // Works on the PIC in place, so the day must be read from the list after this call.
  transformData(pic, TODAY);
  return { pic, first: pic.shortTermForecasts![0] };
}
/**
 * Both flags are needed: with rainedToday alone the detail view does not treat the day as a
 * rained-today case.
 */
const RAINED = { isToday: true, rainedToday: true };

describe('day card', () => {
  it('shows rounded temperatures, "hoje" or the short weekday with dd/MM, and hides days before today', () => {
    // The minimum of -0.3 rounds to zero and must be written without a minus sign.
    const { first } = prepared({});
    expect(dayCard(first, TODAY.getTime())).toMatchObject({
      max: '30°',
      min: '0°',
      weekday: 'hoje',
      date: '10/05',
      hidden: false,
    });
    // Six days after Sunday 10 May is Saturday 16 May.
    const { first: saturday } = prepared({}, {}, 6);
    expect(dayCard(saturday, TODAY.getTime())).toMatchObject({ weekday: 'sáb', date: '16/05' });
    // Moving the screen's midnight one day ahead (86,400,000 ms) turns the same day into a past
    // one.
    expect(dayCard(first, TODAY.getTime() + 86_400_000).hidden).toBe(true);
  });

  // The rained icon is separate from the label's own icon. On an "NR" day with rain observed the
  // percentage replaces the no-rain icon, while a "U" day shows its percentage either way. Frost
  // removes the no-rain icon but leaves the rain icon of an "R" day in place.
  it.each([
    // label, frost, PIC flags, icon, label shown, rained icon, frost look
    ['NR', undefined, {}, 'no-rain', null, false, false],
    ['NR', undefined, RAINED, null, '40%', true, false],
    ['NR', 'FROST', {}, null, null, false, true],
    ['R', undefined, {}, 'rain', null, false, false],
    ['R', 'FROST', {}, 'rain', null, false, true],
    ['U', undefined, {}, null, '40%', false, false],
    ['U', undefined, RAINED, null, '40%', true, false],
    ['SR', undefined, {}, 'drizzle', null, false, false],
  ] as const)(
    'a %s day (frost %s, PIC %j) shows icon %s, label %s',
    (rainLabel, frostForecast, picExtra, icon, label, rained, frost) => {
      const { first } = prepared({ rainLabel, frostForecast }, picExtra);
      expect(dayCard(first, TODAY.getTime())).toMatchObject({
        icon,
        probabilityLabel: label,
        rainedToday: rained,
        frost,
      });
    },
  );

  // The percentage is how far the water is pushed down, so a smaller one means a fuller card: 10
  // mm gives 80% and 30 mm gives 40%. Only the "R" rows have a rain animation, and more rain
  // shortens it from 1.5 s to 1 s.
  it.each([
    ['R', 10, '80%', 1.5],
    ['R', 30, '40%', 1],
    ['SR', 10, '80%', null],
    ['NR', 10, '100%', null],
  ] as const)('a %s day with %f mm fills to %s and rains at %s s', (rainLabel, rainAverage, top, seconds) => {
    const { first } = prepared({ rainLabel, rainAverage });
    expect(dayCard(first, TODAY.getTime())).toMatchObject({ waterTop: top, rainSeconds: seconds });
  });
});

describe('day detail', () => {
  it('writes the date and the estimated temperatures in pt-BR', () => {
    // One day after the Sunday is Monday 11 May. Unlike the card, the detail keeps one decimal, so
    // -0.3 keeps its sign.
    const { pic, first } = prepared({}, {}, 1);
    expect(dayDetail(first, pic)).toMatchObject({
      weekday: 'segunda-feira',
      dayOfMonth: '11 de maio',
      year: '2026',
      max: '30,5°',
      min: '-0,3°',
    });
  });

  // With the default amounts the range reads 18 and 2 mm, and the average of 10 mm gives gauge
  // level 20. Frost takes over colour, status and picture, yet the range still follows the label:
  // null for "NR", filled for "R" and "SR".
  it.each([
    // label, frost, PIC flags, colour, status, rain lines, picture
    [
      'NR',
      undefined,
      {},
      'red',
      { kind: 'text', text: 'Baixa probabilidade de precipitação' },
      null,
      { kind: 'no-rain' },
    ],
    [
      'NR',
      undefined,
      RAINED,
      'orange',
      { kind: 'probability', percent: '40' },
      { max: '18 mm', min: '2 mm' },
      { kind: 'gauge', level: 20 },
    ],
    // rain observed, but no PIC-level isToday: the day's own mark empties the red box
    ['NR', undefined, { rainedToday: true }, 'red', { kind: 'empty' }, null, { kind: 'gauge', level: 20 }],
    [
      'R',
      undefined,
      {},
      'green',
      { kind: 'probability', percent: '40' },
      { max: '18 mm', min: '2 mm' },
      { kind: 'gauge', level: 20 },
    ],
    [
      'U',
      undefined,
      {},
      'orange',
      { kind: 'probability', percent: '40' },
      { max: '18 mm', min: '2 mm' },
      { kind: 'gauge', level: 20 },
    ],
    [
      'SR',
      undefined,
      {},
      'orange',
      { kind: 'text', text: 'Probabilidade de chuviscos ou chuvas esparsas' },
      { max: '18 mm', min: '2 mm' },
      { kind: 'gauge', level: 20 },
    ],
    ['NR', 'FROST', {}, 'frost', { kind: 'frost' }, null, { kind: 'frost' }],
    ['R', 'FROST', {}, 'frost', { kind: 'frost' }, { max: '18 mm', min: '2 mm' }, { kind: 'frost' }],
    ['SR', 'FROST', RAINED, 'frost', { kind: 'frost' }, { max: '18 mm', min: '2 mm' }, { kind: 'frost' }],
  ] as const)(
    'a %s day (frost %s, PIC %j) has a %s status box',
    (rainLabel, frostForecast, picExtra, colour, status, rain, picture) => {
      const { pic, first } = prepared({ rainLabel, frostForecast }, picExtra);
      expect(dayDetail(first, pic)).toMatchObject({ colour, status, rain, picture });
    },
  );

  // At this probability the preparation does not mark the day as frosty although frostForecast is
  // set, so the "R" label decides: green with 70%.
  it('gives frost way to rain at 70 %: the box follows the label again', () => {
    const { pic, first } = prepared({ rainLabel: 'R', frostForecast: 'FROST', rainProbability: 70 });
    expect(dayDetail(first, pic)).toMatchObject({
      colour: 'green',
      status: { kind: 'probability', percent: '70' },
    });
  });
});

describe('day card and detail of a day a server sent badly', () => {
  it.each([
    ['no day text', { day: undefined }],
    ['a day text that is no day', { day: 'amanhã' }],
    ['a number as day', { day: 20260510 }],
  ])('%s: the date is left blank, the rest still shown', (_what, extra) => {
    // The cast lets a missing or numeric day past the type check. These days have no isToday, so
    // the weekday goes through the formatter instead of becoming "hoje".
    const bad = day(extra as Partial<DailyForecast>);
    expect(dayCard(bad, TODAY.getTime())).toMatchObject({ weekday: '', date: '', max: '30°' });
    expect(dayDetail(bad, {})).toMatchObject({ weekday: '', dayOfMonth: '', year: '', max: '30,5°' });
  });
});
