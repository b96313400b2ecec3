/*
 * Feeds malformed and borderline server answers to the reader and checks how far each defect
 * reaches. A defect may cost the whole answer (null), one PIC, one day, month or week, or just one
 * field. The builders below make valid records whose fields a test overrides one at a time, so a
 * row differs from a readable record only in what it names. Tables pair the value sent with what
 * must be left of it.
 */
import { readClientAnswer } from './client-answer';

/**
 * `fields` is spread last, so it can replace a valid field, also with undefined; offset 1 gives
 * the day 2026-03-11.
 */
const day = (offset: number, fields: Record<string, unknown> = {}) => ({
  day: `2026-03-${String(10 + offset).padStart(2, '0')}`,
  rainProbability: 40,
  rainAverage: 3,
  rainMin: 1,
  rainMax: 6,
  rainLabel: 'R',
  temperatureMax: 31,
  temperatureMin: 19,
  ...fields,
});
const pic = (picId: number, fields: Record<string, unknown> = {}) => ({
  picId,
  name: `PIC ${picId}`,
  visible: true,
  ...fields,
});
/**
 * `pics` is unknown so that tests can send something other than a list.
 */
const client = (pics: unknown) => ({ clientId: 736, pics });

describe('readClientAnswer', () => {
  // In the last row PIC 2 is readable but invisible and the other three entries are dropped: one
  // of four is left and none is visible, so the answer is refused.
  it.each([
    // what the server sent
    ['pics null', { clientId: 736, pics: null }],
    ['no pics', { clientId: 736 }],
    ['an empty object', {}],
    ['an empty list', []],
    ['a text', 'Service Unavailable'],
    ['null', null],
    ['pics as an object', client({ 0: pic(1) })],
    ['only PICs whose visible is a text', client([pic(1, { visible: 'true' }), pic(2, { visible: 'true' })])],
    [
      'only unreadable PICs and an invisible one',
      client([null, pic(2, { visible: false }), pic(3, { picId: '3a' }), pic(4, { picId: 4.5 })]),
    ],
  ])('refuses %s', (_what, answer) => {
    expect(readClientAnswer(answer)).toBeNull();
  });

  // An answer without visible PICs is accepted as long as nothing was dropped from it. The third
  // row does lose entries, but PICs 2 and 6 are visible.
  it.each([
    // what, the server's PICs, the picIds kept
    ['an empty list: a client without PICs', [], []],
    ['only invisible PICs', [pic(1, { visible: false })], [1]],
    [
      'a PIC list with null, a text, a PIC without picId, without name, with visible as a text',
      [
        null,
        'x',
        pic(2),
        { name: 'sem id', visible: true },
        pic(4, { name: null }),
        pic(5, { visible: 'true' }),
        pic(6),
      ],
      [2, 6],
    ],
  ])('keeps the readable PICs of %s', (_what, pics, kept) => {
    expect(readClientAnswer(client(pics))?.pics.map((p) => p.picId)).toEqual(kept);
  });

  it.each([
    // clientId as sent, as read: it is only shown in one alert, so the PICs are never refused for it
    ['736 onload=x', '736 onload=x'],
    [null, undefined],
    [[736], undefined],
    [undefined, undefined],
  ])('reads a clientId sent as %j leniently', (sent, read) => {
    const answer = readClientAnswer({ clientId: sent, pics: [pic(1)] });
    expect(answer?.pics.map((p) => p.picId)).toEqual([1]);
    expect(answer?.clientId).toBe(read);
  });

  it('reads a picId written as a whole number in text as that number', () => {
    // The stored id becomes a number, so later comparisons by `picId` work whichever way it was
    // sent.
    expect(readClientAnswer(client([pic(1, { picId: '73603' })]))?.pics[0].picId).toBe(73603);
  });

  // Each `…WithRain` count is a part of the count it is named after and must not exceed it, as 100
  // of 190 here.
  const counts = {
    minimalEvents: 10,
    rainEvents: 190,
    rainEventsWithRain: 100,
    noRainEvents: 364,
    noRainEventsWithRain: 20,
    undefinedEvents: 5,
    undefinedEventsWithRain: 1,
  };
  // In the row with 575 every count is valid by itself; it fails only because 575 is larger than
  // its whole, 190.
  it.each([
    // what, forecastAssertiveness as sent, kept
    ['whole counts', counts, true],
    ['a count as text', { ...counts, rainEvents: '190' }, false],
    ['a missing count', { ...counts, noRainEvents: undefined }, false],
    ['a null count', { ...counts, minimalEvents: null }, false],
    ['a fraction', { ...counts, undefinedEvents: 5.5 }, false],
    ['a negative count', { ...counts, noRainEventsWithRain: -1 }, false],
    ['more forecasts followed by rain than forecasts', { ...counts, rainEventsWithRain: 575 }, false],
    ['a text', 'x', false],
  ])('reads accuracy counts: %s', (_what, sent, kept) => {
    const read = readClientAnswer(client([pic(1, { forecastAssertiveness: sent })]))?.pics[0];
    // One bad count voids the whole set: the field turns null rather than holding the remaining
    // counts.
    expect(read?.forecastAssertiveness).toEqual(kept ? sent : null);
  });

  // The limits themselves are allowed, as -90 and 180 show. -1e308 is a finite number, so it takes
  // the range check to drop it.
  it.each([
    // geom as sent, kept
    [{ lat: -22, lon: -47 }, true],
    [{ lat: -90, lon: 180 }, true],
    [{ lat: -1e308, lon: -47 }, false],
    [{ lat: -22, lon: 181 }, false],
    [{ lat: '-22', lon: -47 }, false],
    ['x', false],
  ])('reads the position %j, dropping one off the globe', (geom, kept) => {
    const read = readClientAnswer(client([pic(1, { geom }), pic(2)]));
    // Both PICs must survive: a bad position costs only the position.
    expect(read?.pics.map((p) => p.picId)).toEqual([1, 2]);
    expect(read?.pics[0].geom).toEqual(kept ? geom : null);
  });

  it('keeps the fields it does not read, on the client and on each PIC', () => {
    const answer = {
      clientId: 736,
      owner: 'Fazenda',
      pics: [pic(1, { geom: { lat: -22, lon: -47 }, created: 'x' })],
    };
    // Also shows that optional fields the server left out, such as the forecasts, are not added
    // with a value.
    expect(readClientAnswer(answer)).toEqual(answer);
  });

  // A forecast field that is present but no list becomes an empty list. Within a list, one
  // unreadable field drops that day alone, and a kept day text is not shortened to its date.
  it.each([
    // what, shortTermForecasts as sent, the days kept
    ['an object', { 0: day(0) }, []],
    ['a text', '[]', []],
    ['null', null, []],
    ['null entries and texts among the days', [null, day(0), 'day', day(1)], ['2026-03-10', '2026-03-11']],
    [
      'a day without a day text, with a number as day, with a text figure, with a null figure, without a label',
      [
        day(0, { day: undefined }),
        day(1, { day: 20260311 }),
        day(2, { rainMax: '6' }),
        day(3, { temperatureMin: null }),
        day(4, { rainLabel: undefined }),
        day(5),
      ],
      ['2026-03-15'],
    ],
    ['a day text with a time part', [day(0, { day: '2026-03-10T03:00:00Z' })], ['2026-03-10T03:00:00Z']],
  ])('drops what cannot be read of daily forecasts sent as %s, keeping the PIC', (_what, days, kept) => {
    // The second PIC has one good day, to show that the first PIC's bad data does not affect its
    // neighbour.
    const read = readClientAnswer(
      client([pic(1, { shortTermForecasts: days }), pic(2, { shortTermForecasts: [day(0)] })]),
    );
    expect(read?.pics.map((p) => p.shortTermForecasts?.map((d) => d.day))).toEqual([kept, ['2026-03-10']]);
  });

  // A month needs only a readable `month`, so a null `rainMax` stays, while 'março' fails for not
  // starting with a date. A week needs a numeric `rain`, so '3' as text is dropped. Keys absent
  // from the area stay absent, as in the last row.
  it.each([
    // what, longTermForecastArea as sent, as read
    ['a text', 'area', null],
    ['a list', [], null],
    [
      'months as an object, the mid-term as a list',
      { longTermForecasts: {}, midTermForecast: [] },
      { longTermForecasts: [], midTermForecast: null },
    ],
    [
      'unreadable months and weeks among good ones',
      {
        longTermForecasts: [null, { month: 'março', rainMin: 1 }, { month: '2026-04-01', rainMax: null }],
        midTermForecast: {
          daysDistribution: [
            { rain: '3', startDate: 'a', endDate: 'b' },
            { rain: 3, startDate: 'a', endDate: 'b' },
            7,
          ],
        },
      },
      {
        longTermForecasts: [{ month: '2026-04-01', rainMax: null }],
        midTermForecast: { daysDistribution: [{ rain: 3, startDate: 'a', endDate: 'b' }] },
      },
    ],
    [
      'a mid-term without weeks',
      { midTermForecast: { daysDistribution: 'none' } },
      { midTermForecast: null },
    ],
    ['an area without both', { id: 9 }, { id: 9 }],
  ])('reads a long-term area sent as %s', (_what, area, read) => {
    expect(
      readClientAnswer(client([pic(1, { longTermForecastArea: area })]))?.pics[0].longTermForecastArea,
    ).toEqual(read);
  });
});
