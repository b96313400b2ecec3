/*
 * Checks the pure functions that build the readings query, clean an answer on entry and walk its
 * tree of months, days, hours and minutes. The walks are fed hand-built trees directly, including
 * broken ones, while the last group sends raw answers through readStationReadings first and then
 * inspects them with the same walks. No state is shared between cases, and dates are built from
 * local parts, so the results do not depend on the machine's zone.
 */
import { describe, expect, it } from 'vitest';
import {
  byName,
  dayIntervals,
  entriesOfUnit,
  historyDays,
  hoursOfDay,
  indexByValue,
  isDavis,
  PeriodEntry,
  readingsQuery,
  readStationReadings,
  SensorFamily,
  sensorHasData,
  stepValue,
  StationReadings,
} from './station-readings';

/**
 * The unit matters here: dayIntervals accepts an hour's subUnits as intervals only if the first of
 * them says MINUTES.
 */
const minute = (value: string, fields: Partial<PeriodEntry> = {}): PeriodEntry => ({
  value,
  unit: 'MINUTES',
  ...fields,
});
const hour = (
  value: string,
  subUnits: PeriodEntry[] = [],
  fields: Partial<PeriodEntry> = {},
): PeriodEntry => ({
  value,
  unit: 'HOURS',
  subUnits,
  ...fields,
});
const day = (
  value: string,
  subUnits: PeriodEntry[] | null,
  fields: Partial<PeriodEntry> = {},
): PeriodEntry => ({
  value,
  unit: 'DAYS',
  subUnits,
  ...fields,
});
const month = (value: string, subUnits: PeriodEntry[]): PeriodEntry => ({ value, unit: 'MONTHS', subUnits });

describe('readings request', () => {
  // A single id and a list go through the same join, which repeats `&id=` between ids. The colons
  // of the times stay unencoded, and an undefined unit drops the whole parameter instead of
  // sending the word "undefined".
  it.each([
    [1, '2026-03-01', '2026-03-31', 'MINUTES', 'id=1&start=2026-03-01&end=2026-03-31&unit=MINUTES'],
    [
      [7, 9],
      '2026-03-01T00:00:00',
      '2026-03-02T23:59:59',
      'HOURS',
      'id=7&id=9&start=2026-03-01T00:00:00&end=2026-03-02T23:59:59&unit=HOURS',
    ],
    [
      [7, 9],
      '2026-03-01T00:00:00',
      '2026-03-02T23:59:59',
      undefined,
      'id=7&id=9&start=2026-03-01T00:00:00&end=2026-03-02T23:59:59',
    ],
  ] as const)('ids %j from %s to %s at %s', (ids, start, end, unit, query) => {
    expect(readingsQuery(ids, start, end, unit)).toBe(query);
  });

  it('writes dates as the wall clock, whatever zone the machine is in', () => {
    const d = new Date(2026, 0, 5, 7, 3, 9);
    // HOURS keeps the minutes of the date it is given (07:03, not 07:00) and drops the seconds, so
    // a caller looking up an hour must pass a date on the full hour.
    expect([stepValue(d, 'HOURS'), stepValue(d, 'DAYS'), stepValue(d, 'MONTHS')]).toEqual([
      '2026-01-05T07:03',
      '2026-01-05',
      '2026-01',
    ]);
  });
});

describe('history walk', () => {
  // 2026-03-01 has an empty hour list and must vanish, and the second PIC has a valid day that
  // must not leak into the first one's history.
  const answer: StationReadings = [
    {
      name: 'Asked PIC',
      dataFragment: [
        month('2026-02', [day('2026-02-28', [hour('2026-02-28T10:00')])]),
        month('2026-03', [day('2026-03-01', []), day('2026-03-02', [hour('2026-03-02T00:00')], { rain: 3 })]),
      ],
    },
    { name: 'Other', dataFragment: [month('2026-03', [day('2026-03-05', [hour('2026-03-05T00:00')])])] },
  ];

  it('takes the days of the first PIC across months and leaves out a day without hours', () => {
    expect(historyDays(answer).map((d) => d.value)).toEqual(['2026-02-28', '2026-03-02']);
  });

  it.each([
    ['an empty answer', []],
    ['no answer', null],
    ['an entry without dataFragment', [{ name: 'x' }]],
    ['a null month list', [{ name: 'x', dataFragment: [null, { value: '2026-03', subUnits: null }] }]],
  ])('finds no days in %s', (_, readings) => {
    expect(historyDays(readings as StationReadings)).toEqual([]);
  });

  it('looks up the 24 hours of a day by their text and leaves missing hours empty', () => {
    const d = day('2026-03-02', [
      hour('2026-03-02T23:00'),
      hour('2026-03-02T00:00'),
      hour('2026-03-02T05:30'),
    ]);
    const hours = hoursOfDay(d, new Date(2026, 2, 2));
    expect(hours).toHaveLength(24);
    // The hours are stored out of order, yet land in slots 0 and 23 because each slot asks for its
    // own text. 05:30 matches no full hour, so slot 5 stays empty too.
    expect(hours.map((h, i) => (h ? i : null)).filter((i) => i !== null)).toEqual([0, 23]);
  });

  // Four shapes of hour: intervals in subUnits; a first sub-unit that is not MINUTES, which
  // switches to subUnitsHours; a null subUnitsHours; and none at all. The last two add nothing,
  // not even an empty group in byHour.
  it('takes minute intervals, or subUnitsHours when an hour has none, and groups them by hour', () => {
    const d = day('2026-03-02', [
      hour('2026-03-02T00:00', [minute('2026-03-02T00:00'), minute('2026-03-02T00:15')]),
      hour('2026-03-02T01:00', [{ value: '2026-03-02T01:00', unit: 'HOURS' }], {
        subUnitsHours: [minute('2026-03-02T01:00', { rain: 1 })],
      }),
      hour('2026-03-02T02:00', [], { subUnitsHours: null }),
      hour('2026-03-02T03:00'),
    ]);
    const { byValue, byHour } = dayIntervals(d);
    expect([...byValue.keys()]).toEqual(['2026-03-02T00:00', '2026-03-02T00:15', '2026-03-02T01:00']);
    expect(byValue.get('2026-03-02T01:00')?.rain).toBe(1);
    expect([...byHour.entries()].map(([h, list]) => [h, list.length])).toEqual([
      ['2026-03-02T00', 2],
      ['2026-03-02T01', 1],
    ]);
  });

  it.each([
    ['davis', true],
    ['Davis', true],
    ['DAVIS', true],
    ['other', false],
    [null, false],
    [undefined, false],
  ])('windSensor %s draws a direction: %s', (windSensor, drawn) => {
    expect(isDavis({ windSensor })).toBe(drawn);
  });
});

describe('report walk', () => {
  it('orders the PICs by name', () => {
    const answer: StationReadings = [{ name: 'Zé' }, { name: 'árvore' }, { name: 'Bela' }];
    // Plain string comparison would put "árvore" last, since "á" has a higher character code than
    // "Z"; the pt-BR collator sorts it beside "a".
    expect(byName(answer).map((p) => p.name)).toEqual(['árvore', 'Bela', 'Zé']);
  });

  // The hour on 2026-03-02 holds another HOURS entry called "nested". The walk stops at the first
  // match on a branch, so it is not collected; otherwise one period would be counted twice.
  it('collects the entries of the asked unit depth first and reads nothing below them', () => {
    const tree = [
      month('2026-03', [
        day('2026-03-01', [hour('2026-03-01T00:00'), hour('2026-03-01T01:00')]),
        day('2026-03-02', [{ value: '2026-03-02T00:00', unit: 'HOURS', subUnits: [hour('nested')] }]),
      ]),
      month('2026-04', []),
    ];
    expect(entriesOfUnit(tree, 'HOURS').map((e) => e.value)).toEqual([
      '2026-03-01T00:00',
      '2026-03-01T01:00',
      '2026-03-02T00:00',
    ]);
    expect(entriesOfUnit(tree, 'MONTHS').map((e) => e.value)).toEqual(['2026-03', '2026-04']);
    expect(entriesOfUnit(null, 'DAYS')).toEqual([]);
  });

  it('finds a step only by the exact text of its grain', () => {
    const index = indexByValue([day('2026-03-01', []), month('2026-03', [])]);
    expect(index.get(stepValue(new Date(2026, 2, 1), 'DAYS'))?.unit).toBe('DAYS');
    expect(index.get(stepValue(new Date(2026, 2, 1), 'MONTHS'))?.unit).toBe('MONTHS');
    // Midnight of a day is a different text from the day itself, so an hour step can't pick up a
    // whole day's figures by mistake.
    expect(index.get('2026-03-01T00:00')).toBeUndefined();
  });

  // Two rules apply. Rain and luminosity need a number above zero in at least one entry, so all
  // zeros count as nothing to draw. The min/max families only ask whether the key is there, so a
  // null temperatureMax counts as data while an entry without the key does not.
  it.each<[SensorFamily, PeriodEntry[], boolean]>([
    ['rain', [{ rain: 0 }, { rain: null }], false],
    ['rain', [{ rain: 0 }, { rain: 0.2 }], true],
    ['luminosity', [{ solarIrradiation: 0 }], false],
    ['luminosity', [{ solarIrradiation: 12 }], true],
    ['temperature', [{ rain: 3 }], false],
    ['temperature', [{ temperatureMax: null }], true],
    ['humidity', [{ humidityMin: 40 }], true],
    ['pressure', [{ temperatureMin: 1 }], false],
    ['pressure', [{ atmosphericPressureMin: null }], true],
  ])('%s with %j has data: %s', (family, entries, has) => {
    expect(sensorHasData(entries, family)).toBe(has);
  });
});

describe('reading an answer where it enters', () => {
  // Wraps the intervals in one PIC, month, day and hour, the shape an answer arrives in; `fields`
  // land on the day, not on the intervals.
  const tree = (intervals: unknown[], fields: Record<string, unknown> = {}) => [
    { picId: 7, name: 'Sede', dataFragment: [{ value: '2026-03', subUnits: [day('2026-03-10', [hour('2026-03-10T10:00', intervals as PeriodEntry[])], fields)] }] },
  ];
  const intervalsOf = (read: StationReadings | null) => dayIntervals(historyDays(read)[0]);

  // The entries named A carry no picId and so pass the filter for PIC 7. Bad items are dropped
  // from a list while the list itself survives as an empty one, and a name that is an object is
  // replaced by the id as text.
  it.each([
    // what, answer, what is left
    ['a text', 'x', null],
    ['an object', { dataFragment: [] }, null],
    ['a dataFragment as an object', [{ name: 'A', dataFragment: {} }], [{ name: 'A', dataFragment: [] }]],
    ['null months and days among good ones', [{ name: 'A', dataFragment: [null, 'x', { value: '2026-03', subUnits: [null] }] }], [{ name: 'A', dataFragment: [{ value: '2026-03', subUnits: [] }] }]],
    ['a name that is no text', [{ picId: 7, name: { x: 1 }, dataFragment: [] }], [{ picId: 7, name: '7', dataFragment: [] }]],
  ])('reads %s', (_what, answer, read) => {
    expect(readStationReadings(answer, [7])).toEqual(read);
  });

  it('keeps one entry per asked PIC at most, leaving out PICs not asked for', () => {
    const flood = Array.from({ length: 3000 }, (_, i) => ({ picId: i, name: `P${i}`, dataFragment: [] }));
    expect(readStationReadings(flood, [5, 9])?.map((p) => p.picId)).toEqual([5, 9]);
    // Without a picId there is nothing to compare with the asked ids, so only the cut to the
    // number of asked PICs limits the 3000 entries to 2.
    const unnamed = Array.from({ length: 3000 }, (_, i) => ({ name: `P${i}`, dataFragment: [] }));
    expect(readStationReadings(unnamed, [5, 9])).toHaveLength(2);
  });

  it('keeps no more intervals in an hour than it has minutes, each minute once', () => {
    // The minute texts run from 00 to 74 and then repeat. Reading stops after 60 distinct values,
    // at minute 59, so neither the texts from 60 on nor the second round is reached.
    const flood = Array.from({ length: 150 }, (_, i) => minute(`2026-03-10T10:${String(i % 75).padStart(2, '0')}`));
    const { byHour } = intervalsOf(readStationReadings(tree(flood), [7]));
    expect(byHour.get('2026-03-10T10')).toHaveLength(60);
  });

  it('reads figures that are not sane numbers as no value', () => {
    // One figure per way to fail: not finite, above the range, below it, and a number sent as
    // text. The wind speed of 12 lies within its 0 to 500 and shows that a bad neighbour does not
    // cost a good figure.
    const odd = minute('2026-03-10T10:15', { rain: Infinity, temperatureInst: 1e11, humidityInst: -3, windSpeedInst: 12, solarIrradiation: '5' as unknown as number });
    const read = intervalsOf(readStationReadings(tree([odd], { rain: 1e11, et0Pmf: NaN }), [7])).byValue.get('2026-03-10T10:15');
    expect(read).toMatchObject({ rain: null, temperatureInst: null, humidityInst: null, windSpeedInst: 12, solarIrradiation: null });
    // The same range check applies to the day's own rain, not only to the intervals. `odd` can be
    // used again because reading works on copies and leaves the answer untouched.
    expect(historyDays(readStationReadings(tree([odd], { rain: 1e11 }), [7]))[0].rain).toBeNull();
  });
});
