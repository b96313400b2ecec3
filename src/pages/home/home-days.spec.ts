/*
 * Checks how the home screen trims a PIC's day list and derives the rained-today alert from its
 * first day. A helper runs trimming, preparation and flag setting in the order the screen uses,
 * all on the same PIC object and with 10 May 2026 as today. The cases then look at the remaining
 * days, the returned first day and the flags. Later groups feed in null entries, lists that are no
 * arrays and unreadable days.
 */
import { DailyForecast, PicRecord } from '../../data/client-model';
import { transformData } from '../../data/forecast-preparation';
import { setRainedAlertFlags, showsRainedTodayAlert, trimDays } from './home-days';

const TODAY = new Date(2026, 4, 10);
/**
 * The Date constructor carries an offset over the end of the month, so 10 May plus 25 becomes 4
 * June.
 */
const text = (offset: number) => {
  const d = new Date(2026, 4, 10 + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T03:00:00Z`;
};
const day = (offset: number, extra: Partial<DailyForecast> = {}): DailyForecast => ({
  day: text(offset),
  rainProbability: 20,
  rainAverage: 0,
  rainMin: 0,
  rainMax: 0,
  rainLabel: 'NR',
  temperatureMax: 30,
  temperatureMin: 18,
  ...extra,
});
/**
 * Turns the remaining days back into offsets from today. Rounding absorbs the hour in the text: in
 * UTC, 03:00 is 0.125 of a day after midnight and still counts as 0.
 */
const offsets = (pic: Partial<PicRecord>) =>
  pic.shortTermForecasts!.map((d) => Math.round((new Date(d.day).getTime() - TODAY.getTime()) / 86_400_000));

/** The home screen's own steps on an announced PIC, on a fixed day. */
function apply(pic: PicRecord): DailyForecast | undefined {
  // Trimming comes before the first day is read, otherwise a past day could end up at index 0 and
  // decide the flags.
  trimDays(pic, TODAY.getTime());
  transformData(pic, TODAY);
  const first = pic.shortTermForecasts![0];
  setRainedAlertFlags(pic, first);
  return first;
}

describe('home day list', () => {
  it('drops the days before today and keeps at most 11 after preparation', () => {
    const pic: PicRecord = {
      picId: 1,
      name: 'A',
      visible: true,
      shortTermForecasts: [-2, -1, ...Array.from({ length: 14 }, (_, i) => i)].map((o) => day(o)),
    };
    const first = apply(pic);
    // Sixteen days go in, from -2 to 13. The first twelve positions hold -2 to 9, and dropping the
    // two past days leaves ten, not eleven.
    expect(offsets(pic)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(first?.isToday).toBe(true);
  });

  it('keeps at most 11 when no day lies in the past, and gives the same list when applied again', () => {
    const pic: PicRecord = {
      picId: 1,
      name: 'A',
      visible: true,
      shortTermForecasts: Array.from({ length: 15 }, (_, i) => day(i)),
    };
    apply(pic);
    // A deep copy is needed because the second run changes the same object; comparing it with
    // itself would prove nothing.
    const once = structuredClone(pic);
    apply(pic);
    // Trimming alone would keep twelve days, 0 to 11, so the limit of eleven takes effect in the
    // preparation.
    expect(offsets(pic)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(pic).toEqual(once);
  });

  it('skips null days, wherever they stand, and opens on today', () => {
    // The leading null matters most: if it stayed, it would be taken as the first day.
    const pic: PicRecord = {
      picId: 1,
      name: 'A',
      visible: true,
      shortTermForecasts: [null, day(-1), day(0), null, day(1)] as unknown as DailyForecast[],
    };
    expect(apply(pic)?.isToday).toBe(true);
    expect(offsets(pic)).toEqual([0, 1]);
  });

  it('leaves no day, no selection and no alert when all days lie before today', () => {
    const pic: PicRecord = {
      picId: 1,
      name: 'A',
      visible: true,
      isToday: true,
      rainedToday: true,
      shortTermForecasts: [day(-3), day(-1)],
    };
    // Both PIC flags are set here, so only the lack of a first day keeps the alert away.
    expect(apply(pic)).toBeUndefined();
    expect(pic.shortTermForecasts).toEqual([]);
    expect(showsRainedTodayAlert(pic)).toBe(false);
  });
});

describe('rained-today alert', () => {
  // The limit of 70% is inclusive: at 69 the alert shows, at 70 the hidden flag suppresses it
  // although the alert flag is still true. In the last row the day itself is today, which sets the
  // alert flag, but without isToday on the PIC nothing is shown.
  it.each([
    // label, probability, PIC isToday, rainedToday, alert flag, hidden flag, alert shown
    ['NR', 20, true, true, true, false, true],
    ['U', 69, true, true, true, false, true],
    ['U', 70, true, true, true, true, false],
    ['R', 20, true, true, false, false, false],
    ['SR', 20, true, true, false, false, false],
    ['NR', 20, true, false, false, false, false],
    ['NR', 20, undefined, true, true, false, false],
  ] as const)(
    'first day %s at %i%%, PIC isToday %s, rainedToday %s',
    (rainLabel, rainProbability, isToday, rainedToday, flag, hidden, shown) => {
      const pic: PicRecord = {
        picId: 1,
        name: 'A',
        visible: true,
        isToday,
        rainedToday,
        shortTermForecasts: [day(0, { rainLabel, rainProbability })],
      };
      apply(pic);
      expect([pic['showRainedAlert'], pic['hiddenMsgRainedAlert'], showsRainedTodayAlert(pic)]).toEqual([
        flag,
        hidden,
        shown,
      ]);
    },
  );

  // The PIC claims today and rain, yet the first remaining day is tomorrow, so its own isToday
  // blocks the flag.
  it('takes no alert from a first day that is not today', () => {
    const pic: PicRecord = {
      picId: 1,
      name: 'A',
      visible: true,
      isToday: true,
      rainedToday: true,
      shortTermForecasts: [day(1)],
    };
    apply(pic);
    expect(pic['showRainedAlert']).toBe(false);
  });
});

describe('home day list from what a server should not send', () => {
  // None of these is an array, so trimDays takes its other branch, and the PIC must still end up
  // with an empty list.
  it.each([
    ['an object', { 0: day(0) }],
    ['a text', 'dias'],
    ['null', null],
  ])('daily forecasts sent as %s: no day, no selection, no alert', (_what, days) => {
    const pic = { picId: 1, name: 'A', visible: true, rainedToday: true, shortTermForecasts: days } as unknown as PicRecord;
    expect(apply(pic)).toBeUndefined();
    expect(pic.shortTermForecasts).toEqual([]);
    expect(showsRainedTodayAlert(pic)).toBe(false);
  });

  it('keeps the readable days among numbers, texts, records without a day and days of unreadable text', () => {
    // The number 20260510 would pass as a timestamp in a plain Date call, but a day must be a
    // readable text to stay. Only the last two entries qualify.
    const days = [1, 'x', {}, { ...day(0), day: 20260510 }, { ...day(0), day: 'hoje' }, day(0), day(1)];
    const pic = { picId: 1, name: 'A', visible: true, shortTermForecasts: days } as unknown as PicRecord;
    apply(pic);
    expect(offsets(pic)).toEqual([0, 1]);
  });
});
