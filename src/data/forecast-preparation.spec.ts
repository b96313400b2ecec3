/*
 * Checks how server day texts become local dates and how `transformData` prepares a PIC record in
 * place. Builder functions make a fresh record for each case, the preparation runs against a fixed
 * reference day, and the same record is then inspected, since nothing is returned. The last group
 * sends values of the wrong type, which must neither throw nor keep the rest of the record from
 * being prepared.
 */
import { DailyForecast, MonthlyForecast, PicRecord } from './client-model';
import { toLocalDay, transformData } from './forecast-preparation';

const REF = new Date(2026, 4, 10); // 10 May 2026, local midnight
/**
 * Days are counted from 10 May, and the `Date` constructor carries over month ends: -3 gives
 * 2026-05-07, 22 gives 2026-06-01. The text is put together from local parts because `toISOString`
 * would give the UTC day, which can be a different one.
 */
const dayText = (offset: number) => {
  const d = new Date(2026, 4, 10 + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * The defaults stay clear of the rules under test: 10 % is below the rain limit of 70, so it
 * suppresses no mark, and the range text is filled so that emptying it shows.
 */
const forecast = (day: string, extra: Partial<DailyForecast> = {}): DailyForecast => ({
  day,
  rainProbability: 10,
  rainAverage: 0,
  rainMin: 0,
  rainMax: 0,
  rainLabel: 'NR',
  temperatureMax: 30,
  temperatureMin: 18,
  forecastRange: '5 a 10 mm',
  ...extra,
});
const month = (text: string): MonthlyForecast => ({
  month: text,
  rainMin: 10,
  rainMax: 90,
  rainHistoricalAverage: 50,
  rain1YearAgo: 1,
  rain2YearsAgo: 2,
  rain3YearsAgo: 3,
  rain4YearsAgo: 4,
  rain5YearsAgo: 5,
});
const pic = (days: DailyForecast[], extra: Partial<PicRecord> = {}): PicRecord => ({
  picId: 1,
  name: 'Sede',
  visible: true,
  shortTermForecasts: days,
  ...extra,
});

describe('toLocalDay', () => {
  // Only the leading day counts, not the moment: the last text is already 1 January in UTC and
  // must still give 31 December.
  it.each([
    ['2026-05-10', new Date(2026, 4, 10)],
    ['2026-05-10T03:00:00Z', new Date(2026, 4, 10)],
    ['2026-12-31T23:59:59.999-03:00', new Date(2026, 11, 31)],
  ])('reads %s as the local date of its leading day', (text, expected) => {
    expect(toLocalDay(text)).toEqual(expected);
  });

  // `toBe` asks for the same object, so the 15:30 must survive too: a date is passed through, not
  // cut to midnight.
  it('keeps a date as the very same date, and gives an invalid date for a text without a day', () => {
    const date = new Date(2026, 0, 2, 15, 30);
    expect(toLocalDay(date)).toBe(date);
    expect(toLocalDay('amanhã').getTime()).toBeNaN();
  });
});

describe('transformData', () => {
  it('keeps the first 11 days, even when the first lie before the reference day', () => {
    // Fourteen days, from 7 to 20 May. The cut counts entries from the front without looking at
    // dates, so 7 to 17 May remain and the reference day stands at index 3.
    const record = pic(Array.from({ length: 14 }, (_, i) => forecast(dayText(i - 3))));
    transformData(record, REF);
    expect(record.shortTermForecasts!.map((d) => d.day)).toEqual(
      Array.from({ length: 11 }, (_, i) => new Date(2026, 4, 7 + i)),
    );
    expect(record.shortTermForecasts!.map((d) => d.isToday)).toEqual([
      false,
      false,
      false,
      true,
      ...Array(7).fill(false),
    ]);
  });

  // The limit itself belongs to likely rain: 69 still shows frost, 70 no longer does.
  it.each([
    ['FROST', 0, true],
    ['FROST', 69, true],
    ['FROST', 70, false],
    ['FROST', 100, false],
    ['NONE', 10, false],
    [undefined, 10, false],
  ])('frost %s at %i%% shows frost: %s', (frostForecast, rainProbability, expected) => {
    // Tomorrow is used on purpose: unlike the rain mark, frost does not depend on the day being
    // today.
    const record = pic([forecast(dayText(1), { frostForecast, rainProbability })]);
    transformData(record, REF);
    expect(record.shortTermForecasts![0].showFrost).toBe(expected);
  });

  // `rainedToday` belongs to the whole PIC, so the mark may appear on the reference day only. The
  // rows for yesterday and tomorrow meet every other condition at 40 % and must still give false.
  it.each([
    [0, true, 0, true],
    [0, true, 40, true],
    [0, true, 69, true],
    [0, true, 70, false],
    [0, false, 40, false],
    [1, true, 40, false],
    [-1, true, 40, false],
  ])(
    'day %i with rainedToday %s at %i%% shows the rain-observed mark: %s',
    (offset, rainedToday, rainProbability, expected) => {
      const record = pic([forecast(dayText(offset), { rainProbability })], { rainedToday });
      transformData(record, REF);
      expect(record.shortTermForecasts![0].showRainedAlert).toBe(expected);
    },
  );

  it('empties the range text, turns months into dates and changes nothing else', () => {
    const record = pic([forecast('2026-05-10T03:00:00Z')], {
      longTermForecastArea: {
        longTermForecasts: [month('2026-05-01'), month('2026-06-01T00:00:00Z')],
        midTermForecast: null,
      },
    });
    transformData(record, REF);
    // The whole record is compared, so a field changed or added beyond the expected ones fails the
    // test.
    expect(record).toEqual({
      ...pic([
        forecast('', {
          day: new Date(2026, 4, 10),
          forecastRange: '',
          showFrost: false,
          isToday: true,
          showRainedAlert: false,
        }),
      ]),
      longTermForecastArea: {
        longTermForecasts: [
          { ...month(''), month: new Date(2026, 4, 1) },
          { ...month(''), month: new Date(2026, 5, 1) },
        ],
        midTermForecast: null,
      },
    });
  });

  it('drops null days and months before keeping the first 11 days', () => {
    // Twelve real days between two nulls. Were the list cut before the nulls are dropped, the
    // leading null would use up a place and only ten days would remain.
    const days = [null, ...Array.from({ length: 12 }, (_, i) => forecast(dayText(i))), null] as unknown as DailyForecast[];
    const months = [null, month('2026-05-01'), undefined] as unknown as MonthlyForecast[];
    const record = pic(days, { longTermForecastArea: { longTermForecasts: months } });
    transformData(record, REF);
    expect(record.shortTermForecasts!.map((d) => d.day)).toEqual(Array.from({ length: 11 }, (_, i) => new Date(2026, 4, 10 + i)));
    expect(record.shortTermForecasts![0].isToday).toBe(true);
    // Looks at the original array rather than the record's field, which proves that entries are
    // removed in place and other holders of the list see the same result.
    expect(months).toEqual([{ ...month(''), month: new Date(2026, 4, 1) }]);
  });

  it('gives the result of one preparation when run twice, keeping the same date objects', () => {
    const record = pic([forecast(dayText(0), { frostForecast: 'FROST' }), forecast(dayText(1))], {
      rainedToday: true,
      longTermForecastArea: { longTermForecasts: [month('2026-05-01')] },
    });
    transformData(record, REF);
    // A deep copy is needed because the second run changes the same record; without it the record
    // would be compared with itself.
    const once = structuredClone(record);
    const firstDay = record.shortTermForecasts![0].day;
    transformData(record, REF);
    expect(record).toEqual(once);
    expect(record.shortTermForecasts![0].day).toBe(firstDay);
  });

  it.each([
    ['without a long-term area', {}],
    ['with a null area', { longTermForecastArea: null }],
    ['with an area without months', { longTermForecastArea: { midTermForecast: null } }],
    ['as the placeholder', { longTermForecastArea: [] as [] }],
  ])('prepares a PIC %s without failing', (_, extra) => {
    const record = pic([forecast(dayText(0))], extra);
    transformData(record, REF);
    expect(record.shortTermForecasts![0].isToday).toBe(true);
    // This record has no daily forecasts either: the missing field is left alone rather than
    // turned into an empty list.
    expect(() => transformData({ longTermForecastArea: [] }, REF)).not.toThrow();
  });
});

describe('transformData on what a server should not send', () => {
  // A function, because preparing replaces the month text with a date; a shared object would reach
  // the second case already prepared.
  const area = () => ({ longTermForecasts: [month('2026-06-01')] });

  // The object with key 0 looks like a list but fails `Array.isArray`, as does the text, although
  // it has a length.
  it.each([
    ['an object', { 0: forecast(dayText(0)) }],
    ['a text', 'dias'],
    ['null', null],
    ['a number', 11],
  ])('daily forecasts sent as %s become no days, and the months are still prepared', (_what, days) => {
    const record = pic([], { shortTermForecasts: days as never, longTermForecastArea: area() });
    transformData(record, REF);
    expect(record.shortTermForecasts).toEqual([]);
    expect((record.longTermForecastArea as { longTermForecasts: MonthlyForecast[] }).longTermForecasts[0].month).toEqual(
      new Date(2026, 5, 1),
    );
  });

  it('leaves out texts and numbers among the days; a record without a day text is no day of today', () => {
    // The number and the text are dropped, while the empty object stays, being a record. Its
    // missing day becomes an invalid date, which equals no day, and its missing probability is not
    // below 70, so all three marks are false.
    const record = pic([1, 'x', forecast(dayText(0)), {}] as never);
    transformData(record, REF);
    expect(record.shortTermForecasts!.map((d) => [d.isToday, d.showRainedAlert, d.showFrost])).toEqual([
      [true, false, false],
      [false, false, false],
    ]);
  });

  // Properties read from a text or a number are just undefined, so those areas have no months. In
  // a real list, entries that are no records are dropped and none is left to convert.
  it.each([
    ['a text', 'área'],
    ['a number', 3],
    ['months as an object', { longTermForecasts: { 0: month('2026-06-01') } }],
    ['months as a text', { longTermForecasts: 'meses' }],
    ['months that are texts and numbers', { longTermForecasts: ['2026-06-01', 6] }],
    ['a mid-term forecast as a text', { midTermForecast: 'semanas' }],
  ])('a long-term area sent as %s leaves the days prepared', (_what, longTermForecastArea) => {
    const record = pic([forecast(dayText(0))], { longTermForecastArea: longTermForecastArea as never });
    transformData(record, REF);
    expect(record.shortTermForecasts![0].isToday).toBe(true);
  });
});
