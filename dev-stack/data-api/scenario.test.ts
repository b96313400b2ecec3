/*
 * Checks scenario handling from the raw object to the readings tree. Bad scenarios go straight to
 * `parseScenario`, while good ones run through `build`, which parses them and lays them over the
 * generated client. The readings tests then feed the resulting record, station and overrides into
 * `readingsPlan` and `generateDay`, and one carries on into `buildTree`. Everything is computed
 * against one fixed day, so relative tokens can be compared with literal dates.
 */
import { describe, expect, it } from 'vitest';
import { dayFromParts, dayText, MINUTES_PER_DAY, monthStart } from './dates';
import { aggOf } from './readings-agg';
import { buildTree } from './readings-tree';
import { generateDay, readingsPlan } from './readings-gen';
import { parseScenario, ScenarioError, type ScenarioClient } from './scenario';
import { buildClientData, resolveTokens } from './scenario-apply';

const BASE = 'http://127.0.0.1:8200';
/**
 * A day in late December makes "{month+1}" cross into the next year.
 */
const TODAY = dayFromParts(2026, 12, 22);
/**
 * Going through `parseScenario` means a test can't pin data that a real scenario file would be
 * refused for. The numeric id becomes a text key, as in JSON.
 */
const build = (client: ScenarioClient, id = 736) =>
  buildClientData(id, parseScenario({ clients: { [id]: client } }).clients![id], TODAY, BASE);

describe('scenario files', () => {
  // Each row pairs a bad scenario with a piece of the expected message; `toThrow` with a string
  // looks for it anywhere in the error text, so the path in front may be left out.
  it.each([
    [[], 'scenario must be a JSON object'],
    [{ client: {} }, 'unknown scenario key "client"'],
    [{ clients: { abc: {} } }, 'clients key "abc" must be a client id'],
    [{ clients: { 736: { pics: {} } } }, 'clients["736"].pics must be a list'],
    [
      { clients: { 736: { pics: [{ name: 'x' }] } } },
      'clients["736"].pics[0].picId must be a positive whole number',
    ],
    [{ clients: { 736: { pics: [{ picId: 1 }, { picId: 1 }] } } }, 'picId 1 is listed twice'],
    [{ clients: { 736: { pics: [{ picId: 1, region: 'marte' }] } } }, 'region must be one of'],
    [
      { clients: { 736: { pics: [{ picId: 1, wind: { periods: [] } }] } } },
      'wind must be an object with a windForecasts list',
    ],
    [
      { clients: { 736: { pics: [{ picId: 1, readings: { days: { '{today}': { nullFields: ['wind'] } } } }] } } },
      'nullFields must list interval fields',
    ],
    [
      { clients: { 736: { pics: [{ picId: 1, readings: { days: { '{today}': { tenMinuteHours: [-1] } } } }] } } },
      'tenMinuteHours must list hours 0-23',
    ],
    [
      { clients: { 736: { pics: [{ picId: 1, readings: { days: { '22/12/2026': {} } } }] } } },
      'key must be YYYY-MM-DD',
    ],
    [
      { clients: { 736: { pics: [{ picId: 1, readings: { days: { '{today}': { gapHours: [24] } } } }] } } },
      'gapHours must list hours 0-23',
    ],
    [{ clients: { 736: { denied: 'yes' } } }, 'clients["736"].denied must be a boolean'],
  ])('refuses %j naming the bad part', (value, message) => {
    // The class and the text need separate assertions, hence the two calls.
    expect(() => parseScenario(value)).toThrow(ScenarioError);
    expect(() => parseScenario(value)).toThrow(message);
  });

  it('resolves relative days and months in keys and values', () => {
    const resolved = resolveTokens(
      { a: '{today}', b: '{today-2}T08:00:00', c: ['{month+1}'], '{today+1}': 1 },
      TODAY,
    );
    expect(resolved).toEqual({
      a: '2026-12-22',
      b: '2026-12-20T08:00:00',
      c: [dayText(monthStart(TODAY, 1))],
      '2026-12-23': 1,
    });
    // The expectation above is computed with `monthStart` itself, so this literal date catches an
    // error in that function.
    expect(resolved.c[0]).toBe('2027-01-01');
  });

  it('gives the client exactly the listed PICs, generating what a PIC leaves out', () => {
    const data = build({
      name: 'Fazenda Teste',
      pics: [
        { picId: 73603, communicationStatus: 'FAIL', backgroundImageUrl: null },
        { picId: 5, name: 'Nova' },
        { picId: 73615, onlyMonitoring: true },
      ],
    });
    expect(data.record.name).toBe('Fazenda Teste');
    // The order is that of the scenario, not of the generated client. PICs 73603 and 73615 keep
    // their generated names because the scenario gives none.
    expect(data.record.pics.map((p) => [p.picId, p.name, p.communicationStatus])).toEqual([
      [73603, 'Água Limpa', 'FAIL'],
      [5, 'Nova', 'OK'],
      [73615, 'Sede', 'OK'],
    ]);
    // `applyPic` strips the forecasts of a PIC made monitoring-only but leaves an empty short-term
    // list, since the record requires one.
    expect(data.record.pics[2]).toMatchObject({ onlyMonitoring: true, shortTermForecasts: [] });
    expect(data.record.pics[2]).not.toHaveProperty('longTermForecastArea');
    // Null in the scenario means the field is gone, not sent as null.
    expect(data.record.pics[0]).not.toHaveProperty('backgroundImageUrl');
    expect(data.record.pics[1].shortTermForecasts[0].day).toBe(dayText(TODAY - 2));
    // `sort` without a comparator orders numbers as text; these ids come out the same either way.
    expect([...data.stations.keys()].sort()).toEqual([5, 73603, 73615]);
  });

  it('keeps the generated PICs when asked and lays the listed ones over them', () => {
    // The client built without a scenario serves as the baseline for order and untouched PICs.
    const generated = buildClientData(736, undefined, TODAY, BASE).record.pics;
    const data = build({
      keepGeneratedPics: true,
      pics: [
        { picId: 73601, rainedToday: false, shortTermForecasts: [{ day: '{today}', rainLabel: 'R' }] },
        { picId: 9 },
      ],
    });
    expect(data.record.pics.map((p) => p.picId)).toEqual([...generated.map((p) => p.picId), 9]);
    // The name survives because the scenario leaves it out, while the forecast list is replaced
    // whole: `toMatchObject` also compares list length, so leftover generated days would fail.
    expect(data.record.pics[0]).toMatchObject({
      name: 'São José',
      rainedToday: false,
      shortTermForecasts: [{ day: '2026-12-22', rainLabel: 'R' }],
    });
    // This also relies on two builds with the same id and day generating equal PICs.
    expect(data.record.pics[1]).toEqual(generated[1]);
  });

  it('pins readings of a day: rain total, gaps, an empty hour list, absence, or none at all', () => {
    const data = build({
      pics: [
        {
          picId: 1,
          created: '{today-30}T00:00:00',
          readings: {
            days: {
              '{today-1}': { rain: 55, gapHours: [3, 4] },
              '{today-2}': { emptyHours: true },
              '{today-3}': { absent: true },
            },
          },
        },
        { picId: 2, readings: { none: true } },
      ],
    });
    // For PIC 2, `data.readings` carries `none`; for PIC 1 it carries the three pinned days.
    const plan = (id: number) =>
      readingsPlan(
        736,
        data.record.pics.find((p) => p.picId === id)!,
        data.stations.get(id)!,
        TODAY,
        data.readings.get(id),
      );
    const yesterday = generateDay(plan(1), TODAY - 1, TODAY);
    // The pinned total is spread over many intervals, so the sum is compared with a tolerance for
    // floating-point error.
    expect(yesterday.intervals.reduce((s, i) => s + i.rain, 0)).toBeCloseTo(55);
    // Gap hours 3 and 4 cover minutes 180 up to but not including 300, and `gapStarts` gives the
    // minute each one begins: 3 × 60 and 4 × 60.
    expect(yesterday.intervals.some((i) => i.minute >= 180 && i.minute < 300)).toBe(false);
    expect(yesterday.gapStarts).toEqual([180, 240]);
    expect(generateDay(plan(1), TODAY - 2, TODAY)).toMatchObject({ emptyHours: true, intervals: [] });
    // An absent day has no intervals either; the flag is what tells them apart, as the tree keeps
    // an entry for `emptyHours` and leaves out a day without readings.
    expect(generateDay(plan(1), TODAY - 3, TODAY)).toMatchObject({ emptyHours: false, intervals: [] });
    // This day isn't pinned and falls after the PIC's creation, so generated readings must still
    // be there.
    expect(generateDay(plan(1), TODAY - 4, TODAY).intervals.length).toBeGreaterThan(0);
    expect(generateDay(plan(2), TODAY - 4, TODAY).intervals).toEqual([]);
  });

  it('pins the grain of a station: hourly, 10-minute hours among 15-minute ones, null fields', () => {
    const data = build({
      pics: [
        { picId: 1, created: '{today-30}T00:00:00', readings: { hourly: true } },
        {
          picId: 2,
          created: '{today-30}T00:00:00',
          readings: { days: { '{today-1}': { tenMinuteHours: [4], nullFields: ['temperatureInst'] } } },
        },
      ],
    });
    const day = (id: number) =>
      generateDay(
        readingsPlan(736, data.record.pics.find((p) => p.picId === id)!, data.stations.get(id)!, TODAY, data.readings.get(id)),
        TODAY - 1,
        TODAY,
      );
    const perHour = (id: number, h: number) => day(id).intervals.filter((i) => Math.floor(i.minute / 60) === h).length;
    expect([perHour(1, 4), perHour(1, 12)]).toEqual([1, 1]);
    // The 10-minute grain applies to hour 4 alone: six intervals there, against four in the hours
    // on both sides.
    expect([perHour(2, 3), perHour(2, 4), perHour(2, 5)]).toEqual([4, 6, 4]);
    expect(day(2).nullFields).toEqual(['temperatureInst']);
    const src = { readings: () => day(2), wholeDay: () => aggOf(day(2).intervals), windSensor: 'davis', legacyHours: false };
    const from = (TODAY - 1) * MINUTES_PER_DAY;
    const { fragment } = buildTree(src, { from, to: from + MINUTES_PER_DAY, now: from + 2 * MINUTES_PER_DAY }, 'MINUTES');
    // The path down is month, day, then hours; `legacyHours` is false, so the intervals sit in the
    // hour's `subUnits`.
    const hour4 = fragment[0].subUnits![0].subUnits!.find((h) => h.value.endsWith('T04:00'))!;
    // Cutting 11 characters removes the date and the "T", leaving the clock time.
    expect(hour4.subUnits!.map((i) => i.value.slice(11))).toEqual(['04:00', '04:10', '04:20', '04:30', '04:40', '04:50']);
    // The null must be present in the entry, not merely missing, and must not spill over to
    // humidity.
    expect(hour4.subUnits!.every((i) => i['temperatureInst'] === null && typeof i['humidityInst'] !== 'undefined')).toBe(true);
  });

  it('denies a client, pins its wind and its mapping areas', () => {
    const wind = {
      windForecasts: [{ day: '{today}', startPeriod: '00', finishPeriod: '03', speed: 1.25, gust: 4.4 }],
    };
    const data = build(
      {
        denied: true,
        mappingAreas: [],
        mappingAreasLastModified: '2026-01-01T00:00:00Z',
        pics: [{ picId: 3, wind }],
      },
      4242,
    );
    expect(data.denied).toBe(true);
    // The wind object is kept as written apart from its tokens, with no generated fields mixed in.
    expect(data.winds.get(3)).toEqual({ windForecasts: [{ ...wind.windForecasts[0], day: '2026-12-22' }] });
    // `toEqual` treats an undefined property like a missing one, so `clientIds` is listed here
    // just to show it was not pinned.
    expect(data.mapping).toEqual({ areas: [], lastModified: '2026-01-01T00:00:00Z', clientIds: undefined });
  });
});
