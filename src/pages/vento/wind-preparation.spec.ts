/*
 * Checks the way from a wind forecast answer to what the screen shows. prepareDataToView turns the
 * flat list of periods into days with rounded figures and a selection, and the view functions turn
 * those into texts for cards and periods; the strip's scroll target and duration are checked
 * apart. The current time is passed in as an argument, so no clock is faked. Speeds are sent in
 * m/s and shown in km/h.
 */
import {
  getCloudCoverIcoOpacity,
  getGustClass,
  periodAt,
  prepareDataToView,
  stripScrollDuration,
  stripScrollTarget,
  toKmh,
  WindPeriodAnswer,
} from './wind-preparation';
import { dayCardView, dayName, isLightCloudLabel, periodTime, periodView } from './wind-views';

// Thursday 24 December 2026, local time: the tests run in São Paulo's zone and in Tokyo's.
const at = (hour: number, minute = 0) => new Date(2026, 11, 24, hour, minute);
/**
 * Date carries extra days over, so an offset of 12 gives 5 January 2027. The text is built from
 * local fields because a UTC text could name the neighbouring day, depending on the zone.
 */
const dayText = (offset: number) => {
  const d = new Date(2026, 11, 24 + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Hour 24 wraps to "00", the way the last period of a day is sent.
 */
const hh = (h: number) => String(h % 24).padStart(2, '0');
/**
 * A complete, valid period by default, so a test names only the fields it is about.
 */
const period = (offset: number, start: number, fields: Partial<WindPeriodAnswer> = {}): WindPeriodAnswer => ({
  day: dayText(offset),
  startPeriod: hh(start),
  finishPeriod: hh(start + 3),
  speed: 2,
  gust: 3,
  cloudCover: 40,
  direction: 90,
  relativeHumidity: 60.4,
  predominantDirection: 'L',
  ...fields,
});
/** Eight three-hour periods of a day, last one "21" to "00", sent from the last to the first. */
const fullDay = (offset: number, fields: Partial<WindPeriodAnswer> = {}) =>
  [21, 18, 15, 12, 9, 6, 3, 0].map((h) => period(offset, h, { direction: h * 10, ...fields }));

describe('wind figures', () => {
  // The factor is 3.6, then rounding: 1.25 m/s is 4.5 and goes up to 5. The last four rows fall on
  // either side of the limits between gust classes, 7 to 8 and 15 to 16 km/h.
  it.each([
    [1.25, 5],
    [0.4, 1],
    [2.0, 7],
    [2.1, 8],
    [4.3, 15],
    [4.4, 16],
  ])('%s m/s is %s km/h', (ms, kmh) => expect(toKmh(ms)).toBe(kmh));

  it.each([
    [0, ''],
    [1, ''],
    [2, 'good'],
    [7, 'good'],
    [8, 'attention'],
    [15, 'attention'],
    [16, 'bad'],
  ])('a gust of %s km/h has the class "%s"', (g, cls) => expect(getGustClass(g)).toBe(cls));

  // The cover is rounded first and the opacity taken from the rounded figure: 12.5 becomes 13 and
  // already reaches 0.25, while 12.4 becomes 12 and stays at 0.
  it.each([
    [12.4, 12, 0],
    [12.5, 13, 0.25],
    [37, 37, 0.25],
    [38, 38, 0.5],
    [62, 62, 0.5],
    [63, 63, 0.75],
    [87, 87, 0.75],
    [88, 88, 1],
  ])('a cloud cover sent as %s is %s %% and gives opacity %s', (sent, shown, opacity) => {
    const view = prepareDataToView({ windForecasts: [period(0, 0, { cloudCover: sent })] }, at(1))!;
    const p = view.windWidgets[0].forecasts[0];
    expect([p.cloudCover, p.cloudCoverIcoOpacity]).toEqual([shown, opacity]);
    expect(getCloudCoverIcoOpacity(shown)).toBe(opacity);
  });

  it('draws a cloud label of 50 % in white with a shadow, 51 % not', () => {
    expect([isLightCloudLabel(50), isLightCloudLabel(51)]).toEqual([true, false]);
  });
});

describe('prepareDataToView', () => {
  it('groups periods into days in date order and each day into ascending start hours, in km/h', () => {
    // Tomorrow is sent before today and both run backwards, so neither the days nor the hours can
    // be right by chance.
    const sent = [...fullDay(1), period(0, 12, { gust: 4.4, cloudCover: 95 }), period(0, 6, { gust: 0.4, cloudCover: 5 })];
    const view = prepareDataToView({ picId: 7, windForecasts: sent, extra: 'kept' }, at(8))!;
    expect(view.windWidgets.map((d) => d.id)).toEqual(['20261224', '20261225']);
    const [today, tomorrow] = view.windWidgets;
    expect(tomorrow.forecasts.map((p) => [p.startPeriod, p.finishPeriod])).toEqual([
      [0, 3], [3, 6], [6, 9], [9, 12], [12, 15], [15, 18], [18, 21], [21, 0],
    ]);
    // The day's gust is the strongest of its periods after conversion: 4.4 m/s gives 16 and 0.4
    // gives 1. The cloud range is the lowest and highest cover, 5 and 95.
    expect(today).toMatchObject({ dayGust: 16, dayGustClass: 'bad', dayMinCloudCover: 5, dayMaxCloudCover: 95, isToday: true });
    expect(today.day).toEqual(new Date(2026, 11, 24));
    expect(tomorrow.isToday).toBe(false);
    // Other fields of the record pass through, while the raw forecasts are replaced by the days.
    expect(view).toMatchObject({ picId: 7, extra: 'kept' });
    expect(view).not.toHaveProperty('windForecasts');
    // the answer itself stays as received, for the stored copy
    expect(sent[0].startPeriod).toBe('21');
  });

  it('drops the days before today and keeps the first seven from today, whatever the gaps', () => {
    // Seven counts days that have data, not calendar days: from offset 0 on, the seventh is 11,
    // and 12 is left out.
    const offsets = [-3, -1, 0, 2, 3, 5, 8, 9, 11, 12];
    const view = prepareDataToView({ windForecasts: offsets.map((o) => period(o, 0)) }, at(10))!;
    expect(view.windWidgets.map((d) => d.id)).toEqual(
      [0, 2, 3, 5, 8, 9, 11].map((o) => dayText(o).replaceAll('-', '')),
    );
    expect(view.windWidgets.every((d) => d.visible)).toBe(true);
  });

  it.each([
    ['in the morning, the period holding the hour', at(7, 15), 2],
    ['at 23:30, the first period: "21" to "00" does not hold it', at(23, 30), 0],
    ['at midnight, the first period', at(0, 0), 0],
  ])('selects today %s', (_when, now, index) => {
    // The index 5 passed in is the one chosen before; it is overridden because today is present.
    // At 07:15 the period from 6 to 9 is third, index 2.
    const view = prepareDataToView({ windForecasts: [...fullDay(0), ...fullDay(1)] }, now, 5)!;
    expect(view.selectedWidget?.id).toBe('20261224');
    expect(view.selectedForecastIndex).toBe(index);
  });

  it('selects no day and keeps the index chosen before when today is missing', () => {
    const view = prepareDataToView({ windForecasts: [...fullDay(1), ...fullDay(2)] }, at(9), 3)!;
    expect(view.windWidgets).toHaveLength(2);
    expect(view.selectedWidget).toBeUndefined();
    // The earlier index is returned as it came, even though no day is selected to apply it to.
    expect(view.selectedForecastIndex).toBe(3);
  });

  it('reads the same answer again for the day and hour it is read at, leaving the answer as sent', () => {
    const record = { windForecasts: [...fullDay(-1), ...fullDay(0), ...fullDay(1)] };
    // A deep copy taken beforehand, to show at the end that two readings left the record
    // untouched.
    const sent = structuredClone(record);
    const evening = prepareDataToView(record, at(19))!;
    const nextMorning = prepareDataToView(record, new Date(2026, 11, 25, 4))!;
    expect(evening.windWidgets.map((d) => [d.id, d.isToday])).toEqual([
      ['20261224', true],
      ['20261225', false],
    ]);
    // 19h falls in the period from 18 to 21, the seventh. Read at 4h the next day, the 24th has
    // dropped out and the period from 3 to 6 is second.
    expect(evening.selectedForecastIndex).toBe(6);
    expect(nextMorning.windWidgets.map((d) => [d.id, d.isToday])).toEqual([['20261225', true]]);
    expect(nextMorning.selectedForecastIndex).toBe(1);
    expect(record).toEqual(sent);
  });

  it('gives nothing for no record', () => {
    // No record and a record without forecasts both give undefined, not an empty view.
    expect(prepareDataToView(null, at(9))).toBeUndefined();
    expect(prepareDataToView({ other: [] }, at(9))).toBeUndefined();
  });

  // Starts from a valid period at 03h, so the replaced fields alone decide whether it is kept.
  const odd = (fields: Record<string, unknown>) => ({ ...period(0, 3), ...fields });
  // A count of 1 means the odd entry was dropped, 2 that it was kept. A day or hour in another
  // form drops the entry, and so does having every figure as text; one or two missing figures do
  // not.
  it.each([
    // what was sent beside a good period at 00h, the periods of today kept
    ['a day as another text', odd({ day: '24/12/2026' }), 1],
    ['a day as an instant', odd({ day: `${dayText(0)}T03:00:00Z` }), 1],
    ['an impossible day', odd({ day: '2026-12-32' }), 1],
    ['an hour as a number', odd({ startPeriod: 3 }), 1],
    ['an hour out of range', odd({ finishPeriod: '24' }), 1],
    ['null', null, 1],
    ['a number', 7, 1],
    ['a list', [period(0, 3)], 1],
    ['every figure as text', odd({ speed: '2', gust: '3', cloudCover: '40', direction: '90', relativeHumidity: '60' }), 1],
    ['a period without gust', odd({ gust: null }), 2],
    ['a period without direction nor humidity', odd({ direction: undefined, relativeHumidity: 'x' }), 2],
  ])('reads %s', (_what, sent, kept) => {
    const view = prepareDataToView({ windForecasts: [period(0, 0), sent] }, at(9))!;
    expect(view.windWidgets.map((d) => d.forecasts.length)).toEqual([kept]);
  });

  it('keeps a period with some figures missing or absurd, those figures missing on screen', () => {
    // 1e300 and 1e308 are finite numbers, so a check for finiteness alone would let them through
    // to the screen.
    const sent = period(0, 0, { gust: undefined, direction: 1e308, relativeHumidity: Infinity, speed: 1e300 });
    const [day] = prepareDataToView({ windForecasts: [sent] }, at(1))!.windWidgets;
    expect(day.forecasts[0]).toMatchObject({ speed: undefined, gust: undefined, cloudCover: 40 });
    expect(day.forecasts[0].direction).toBeUndefined();
    // With no usable gust in the day the maximum falls back to 0, while the period itself keeps
    // its gust undefined.
    expect(day.dayGust).toBe(0);
    expect(periodView(day.forecasts[0], 0)).toMatchObject({ speed: '--', humidity: '--', gust: '--', cloud: '40 %' });
  });

  it('keeps one period per start hour and at most eight a day, however many are sent', () => {
    // The start hours cycle through 0 to 23 many times over. Duplicates collapse to one period per
    // hour, and the cut to eight leaves the earliest hours.
    const flood = Array.from({ length: 20_000 }, (_, i) => period(0, i % 24, { speed: i }));
    const [day] = prepareDataToView({ windForecasts: flood }, at(9))!.windWidgets;
    expect(day.forecasts.map((p) => p.startPeriod)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('day cards and periods', () => {
  // Today has eight periods and tomorrow two, with gusts of 0.72 and 1.08 km/h that both round to
  // 1.
  const view = prepareDataToView(
    { windForecasts: [...fullDay(0), period(1, 0, { gust: 0.2, cloudCover: 10 }), period(1, 3, { gust: 0.3, cloudCover: 60, direction: 200 })] },
    at(9),
  )!;
  const [today, tomorrow] = view.windWidgets;

  it('names today "Hoje" and the other days by their capitalised weekday, with the date', () => {
    expect([dayName(today), dayName(tomorrow)]).toEqual(['Hoje', 'Sex']);
    expect(dayCardView(tomorrow, 0)).toMatchObject({ weekday: 'Sex', date: '25/12' });
  });

  it('shows a gust of 1 km/h or less in green, with the cloud range and the arrow of the chosen period', () => {
    const card = dayCardView(tomorrow, 1);
    // getGustClass gives no class for 1 km/h; the card shows it as good all the same. The arrow's
    // 200 comes from the second period, index 1.
    expect(card).toMatchObject({ gust: 1, tone: 'good', direction: 200 });
    // On a card the opacity is the percentage itself, 10% giving 0.1, unlike the quarter steps
    // used for a period's icon.
    expect(card.minCloud).toEqual({ value: 10, opacity: 0.1, light: true });
    expect(card.maxCloud).toEqual({ value: 60, opacity: 0.6, light: false });
    expect(card.label).toBe('Sex, 25/12: rajada de até 1 km/h, cobertura de nuvens de 10% a 60%');
  });

  it('shows the last period of a day that has fewer periods than the index chosen', () => {
    // Index 6 is past tomorrow's two periods, so the last one, starting at 3h, is used. This lets
    // one index serve days of different lengths.
    expect(periodAt(tomorrow, 6)?.startPeriod).toBe(3);
    expect(dayCardView(tomorrow, 6).direction).toBe(200);
    expect(periodAt(undefined, 0)).toBeUndefined();
  });

  it('writes a period as its four figures and its hours', () => {
    const last = today.forecasts[7];
    // The finish hour is held as 0 and written with two digits, "00h".
    expect(periodTime(last)).toBe('21h ~ 00h');
    // From the default figures: 2 m/s is 7.2 and shows 7, 3 m/s is 10.8 and shows 11, humidity
    // 60.4 shows 60, and a cover of 40 falls in the 0.5 step.
    expect(periodView(today.forecasts[2], 2)).toMatchObject({
      time: '06h ~ 09h',
      speed: '7 km/h',
      humidity: '60 %',
      gust: '11 km/h',
      cloud: '40 %',
      cloudOpacity: 0.5,
    });
  });
});

describe('strip scrolling', () => {
  // With cards of 100 px, card 5 has its middle at 550, less half the screen of 400 gives 350.
  // Card 1 would give -50 and is held at 0; card 9 would give 750 and is held at the maximum of
  // 600. Without a width, card 3 starts at 300 and the result is 50 less.
  it.each([
    ['centres a card', 1000, 10, 5, 400, 1000, 350],
    ['never before the start', 1000, 10, 1, 400, 1000, 0],
    ['never past the end', 1000, 10, 9, 400, 600, 600],
    ['leads by 50 px while the screen width is unknown', 1000, 10, 3, 0, 1000, 250],
  ])('%s', (_what, scrollWidth, cards, index, screen, max, target) =>
    expect(stripScrollTarget(scrollWidth, cards, index, screen, max)).toBe(target),
  );

  it('scrolls for 82.25 ms per screen width in cards, 235 ms while the width is unknown', () => {
    // A 400 px screen shows four cards of 100 px, and 4 × 82.25 is 329.
    expect(stripScrollDuration(100, 400)).toBe(329);
    expect(stripScrollDuration(100, 0)).toBe(235);
  });
});
