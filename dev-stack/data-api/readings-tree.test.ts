/*
 * Checks the readings tree against a small two-day fixture whose sums can be worked out by hand.
 * source wraps the fixture as a DaySource, tree builds from it at a chosen unit, and days strips
 * the month level for the assertions. The first group pins down nesting, aggregation, window cuts
 * and gap marks of buildTree. The second takes buildTree as the reference: serialTree must parse
 * to the same tree and reuse whole days it has already written.
 */
import { describe, expect, it } from 'vitest';
import { dayFromParts, MINUTES_PER_DAY } from './dates';
import { aggOf } from './readings-agg';
import type { DayReadings, Interval } from './readings-gen';
import { buildTree, serialTree, type DaySource, type PeriodEntry, type SerialDay, type Unit } from './readings-tree';

const D1 = dayFromParts(2026, 3, 10);
const D2 = D1 + 1;
/**
 * Minutes counted from day 0, the scale on which windows and now are given; the fixture's own
 * minutes count from midnight.
 */
const at = (day: number, h: number, m = 0) => day * MINUTES_PER_DAY + h * 60 + m;

/**
 * Humidity is tied to temperature, so the extremes swap: 22 degrees gives the lowest humidity, 58,
 * and 19 the highest, 61.
 */
const iv = (minute: number, rain: number, temperature: number, extra: Partial<Interval> = {}): Interval => ({
  minute,
  rain,
  temperature,
  humidity: 80 - temperature,
  windSpeed: 10,
  gust: 15,
  direction: 90,
  solar: 100,
  ...extra,
});

// Day 1: four intervals at 10h, two at 11h; day 2: one interval at 08h. No pressure sensor.
const fixture: Record<number, DayReadings> = {
  [D1]: {
    day: D1,
    gapStarts: [12 * 60],
    emptyHours: false,
    intervals: [
      iv(600, 0.2, 20, { windSpeed: 4, gust: 9, direction: 350 }),
      iv(615, 0.4, 22, { windSpeed: 8, gust: 30, direction: 10 }),
      iv(630, 0, 21, { humidity: null }),
      iv(645, 1, 19),
      iv(660, 0, 25, { solar: 250 }),
      iv(675, 0.2, 26),
    ],
  },
  [D2]: { day: D2, gapStarts: [], emptyHours: false, intervals: [iv(480, 3, 12, { solar: undefined })] },
};

/**
 * Days not in the fixture come back empty instead of undefined, so windows may reach past it.
 * wholeDay sums the same intervals, so both ways into a day agree.
 */
function source(days: Record<number, DayReadings>, legacyHours = false): DaySource {
  const readings = (day: number) => days[day] ?? { day, intervals: [], gapStarts: [], emptyHours: false };
  return { readings, wholeDay: (day) => aggOf(readings(day).intervals), windSensor: 'davis', legacyHours };
}

/**
 * The end is exclusive, the midnight after day 2, and now lies days later, so both days count as
 * past.
 */
const whole = { from: at(D1, 0), to: at(D2 + 1, 0), now: at(D2 + 5, 0) };
const tree = (unit: Unit, w = whole, src = source(fixture)) => buildTree(src, w, unit);
const days = (fragment: PeriodEntry[]) => fragment.flatMap((m) => m.subUnits ?? []);

describe('readings tree', () => {
  it('nests months, days, hours and 15-minute intervals under MINUTES, with their value texts', () => {
    const { fragment, hasData } = tree('MINUTES');
    expect(hasData).toBe(true);
    expect(fragment.map((m) => [m.value, m.unit])).toEqual([['2026-03', 'MONTHS']]);
    const [day1, day2] = days(fragment);
    expect([day1.value, day1.unit, day2.value]).toEqual(['2026-03-10', 'DAYS', '2026-03-11']);
    const hours = day1.subUnits!;
    expect(hours.map((h) => [h.value, h.unit])).toEqual([
      ['2026-03-10T10:00', 'HOURS'],
      ['2026-03-10T11:00', 'HOURS'],
    ]);
    expect(hours[0].subUnits!.map((i) => [i.value, i.unit])).toEqual([
      ['2026-03-10T10:00', 'MINUTES'],
      ['2026-03-10T10:15', 'MINUTES'],
      ['2026-03-10T10:30', 'MINUTES'],
      ['2026-03-10T10:45', 'MINUTES'],
    ]);
    // At interval level a lost humidity reading stays visible as null, while the hour above it
    // skips the reading.
    expect(hours[0].subUnits![2]).toMatchObject({
      temperatureInst: 21,
      humidityInst: null,
      windSpeedInst: 10,
      solarIrradiation: 100,
    });
  });

  it('sums rain and solar energy, takes extremes of temperature and humidity, averages speed and keeps the top gust', () => {
    // The four readings at 10h add up by hand: rain 0.2 + 0.4 + 0 + 1 = 1.6 and solar 4 × 100 =
    // 400.
    const hour10 = days(tree('HOURS').fragment)[0].subUnits![0];
    expect(hour10).toMatchObject({
      rain: 1.6,
      temperatureMin: 19,
      temperatureMax: 22,
      humidityMin: 58, // the null reading is skipped
      humidityMax: 61,
      solarIrradiation: 400,
      windSpeedInst: 8, // (4 + 8 + 10 + 10) / 4
      sustainedGustSpeed: 30,
      windSensor: 'davis',
    });
    // 350° at 4 km/h and 10° at 8 km/h: just east of north (weighted by speed), not south
    expect(
      days(tree('HOURS', { ...whole, to: at(D1, 10, 30) }).fragment)[0].subUnits![0]['windDirectionInst'],
    ).toBe(3);
  });

  it.each<[Unit, number]>([
    ['MONTHS', 0],
    ['DAYS', 1],
    ['HOURS', 2],
  ])('under %s the tree stops at that level (%i levels below months)', (unit, below) => {
    const { fragment } = tree(unit);
    let level: PeriodEntry[] = fragment;
    // Goes down one level per round, merging the children of all entries, so the rain of the whole
    // level can be summed.
    for (let i = 0; i < below; i++) level = level.flatMap((e) => e.subUnits ?? []);
    // At the last level subUnits must be absent; an empty list would mean a day without hours.
    expect(level.every((e) => e.unit === unit && e.subUnits === undefined)).toBe(true);
    const rain = level.reduce((s, e) => s + (e['rain'] as number), 0);
    // Day 1 gives 1.8 and day 2 gives 3 at whichever level they are summed. The comparison is
    // approximate because adding decimals leaves small binary errors.
    expect(rain).toBeCloseTo(4.8);
  });

  it('aggregates days into the month: rain summed, extremes over both days, no field for a missing sensor', () => {
    const [month] = tree('MONTHS').fragment;
    // Solar is 400 + 250 + 100 from day 1; day 2 has no solar reading and adds nothing.
    expect(month).toMatchObject({
      value: '2026-03',
      rain: 4.8,
      temperatureMin: 12,
      temperatureMax: 26,
      solarIrradiation: 750,
    });
    expect(month).not.toHaveProperty('atmosphericPressureMin');
    const [day1] = days(tree('DAYS').fragment);
    // The gap starting at 12:00 on day 1 sets missingUnits, since now is well past it.
    expect(day1).toMatchObject({ rain: 1.8, temperatureMin: 19, temperatureMax: 26, missingUnits: true });
  });

  it('cuts the window inside a day and splits months at their boundary', () => {
    // The start is inclusive and the end exclusive: 10:30 stays, while the reading at 11:15 is
    // dropped.
    const cut = days(tree('MINUTES', { ...whole, from: at(D1, 10, 30), to: at(D1, 11, 15) }).fragment);
    expect(cut).toHaveLength(1);
    expect(cut[0].subUnits!.map((h) => h.subUnits!.map((i) => i.value))).toEqual([
      ['2026-03-10T10:30', '2026-03-10T10:45'],
      ['2026-03-10T11:00'],
    ]);
    // The day's own sum follows the cut, 0 + 1 + 0, and not the 1.8 of the whole day.
    expect(cut[0]['rain']).toBe(1);
    const lastOfMonth = dayFromParts(2026, 3, 31);
    // The fixture's days are moved to 31 March and 1 April, with the day field replaced to match
    // the key.
    const split = source({
      [lastOfMonth]: { ...fixture[D1], day: lastOfMonth },
      [lastOfMonth + 1]: { ...fixture[D2], day: lastOfMonth + 1 },
    });
    const months = buildTree(
      split,
      { from: at(lastOfMonth, 0), to: at(lastOfMonth + 2, 0), now: Infinity },
      'DAYS',
    ).fragment;
    expect(months.map((m) => [m.value, m['rain']])).toEqual([
      ['2026-03', 1.8],
      ['2026-04', 3],
    ]);
  });

  it('marks missing transmissions only for gaps that already happened', () => {
    // The gap starts at 12:00, so seen from 11:00 it is still to come and from 13:00 it has
    // happened.
    const before = days(tree('DAYS', { ...whole, now: at(D1, 11, 0) }).fragment)[0];
    const after = days(tree('DAYS', { ...whole, now: at(D1, 13, 0) }).fragment)[0];
    expect([before['missingUnits'], after['missingUnits']]).toEqual([false, true]);
  });

  it('sends a day without hours as an entry with an empty hour list, and counts it as no data', () => {
    const src = source({ [D1]: { day: D1, intervals: [], gapStarts: [], emptyHours: true } });
    const { fragment, hasData } = buildTree(src, whole, 'MINUTES');
    // The fragment is not empty here, so hasData is what lets readPics answer such a PIC with an
    // empty list, or with 404 when no PIC has data.
    expect(hasData).toBe(false);
    expect(days(fragment)).toEqual([
      { value: '2026-03-10', unit: 'DAYS', rain: null, missingUnits: true, et0Pmf: null, subUnits: [] },
    ]);
  });

  it('gives nothing for a window without readings', () => {
    // Unlike a day with emptyHours, a day with no readings leaves no entry, and no month is opened
    // around it.
    expect(tree('MINUTES', { from: at(D1 - 10, 0), to: at(D1 - 5, 0), now: Infinity })).toEqual({
      fragment: [],
      hasData: false,
    });
  });

  it('puts the intervals of a legacy station under subUnitsHours, leaving subUnits empty', () => {
    // The hour keeps an empty subUnits list beside the four intervals, so both fields have to be
    // present.
    const hour = days(tree('MINUTES', whole, source(fixture, true)).fragment)[0].subUnits![0];
    expect(hour.subUnits).toEqual([]);
    expect(hour.subUnitsHours!.map((i) => i.value)).toHaveLength(4);
  });
});

describe('the readings answer written in pieces', () => {
  /** The fixture's source, with a cache of written whole days, counting the days it reads. */
  function cachingSource() {
    const plain = source(fixture);
    const written = new Map<string, SerialDay | undefined>();
    const read: number[] = [];
    const src: DaySource = {
      ...plain,
      // The comma expression notes the day and then returns its readings, so read grows with each
      // call.
      readings: (day) => (read.push(day), plain.readings(day)),
      wholeDayJson: (day, unit, make) => {
        // The unit is part of the key because the same day is written differently at each grain.
        const key = `${day}|${unit}`;
        // Testing with has also remembers a day for which make gave undefined, so it is not made
        // again.
        if (!written.has(key)) written.set(key, make());
        return written.get(key);
      },
    };
    return { src, read };
  }
  // The pieces hold the inside of the list without its brackets, as readPicsJson also expects, and
  // String turns the Buffers among them into text.
  const text = (parts: (string | Buffer)[]) => `[${parts.map(String).join('')}]`;

  it.each(['MONTHS', 'DAYS', 'HOURS', 'MINUTES'] as Unit[])('is the tree itself at %s, whole or cut', (unit) => {
    // Starts in the middle of day 1, so a partial day and a whole one meet in the same answer.
    const cut = { from: at(D1, 10, 30), to: at(D2 + 1, 0), now: at(D2 + 5, 0) };
    for (const w of [whole, cut]) {
      const { src } = cachingSource();
      expect(JSON.parse(text(serialTree(src, w, unit).parts))).toEqual(tree(unit, w).fragment);
      // This second call uses the same source, so hasData must also hold when days come from the
      // cache.
      expect(serialTree(src, w, unit).hasData).toBe(true);
    }
  });

  it('writes a whole past day once: asking again only puts the pieces together', () => {
    const { src, read } = cachingSource();
    const first = text(serialTree(src, whole, 'MINUTES').parts);
    // The count is saved because read is one growing list; an unchanged length after the second
    // call proves that no day was read again.
    const readFirst = read.length;
    expect(text(serialTree(src, whole, 'MINUTES').parts)).toBe(first);
    expect(read).toHaveLength(readFirst);
  });
});
