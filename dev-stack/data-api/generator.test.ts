/*
 * Checks the generated data of the stack against one fixed day, so every expected date can be
 * computed from it. Client 736 is built once when the module loads and most cases read that shared
 * result, picking PICs by name for the special situation each one carries. Readings, wind and
 * field outlines are not part of the client record: they are generated inside the cases from the
 * PICs and from the stations kept beside the record.
 */
import { describe, expect, it } from 'vitest';
import { dayFromParts, dayText, monthStart, MINUTES_PER_DAY } from './dates';
import { mappingAreas } from './mapping-gen';
import { generateDay, readingsPlan } from './readings-gen';
import type { PicRecord } from './records';
import { buildClientData } from './scenario-apply';
import { windForecast } from './wind-gen';

/**
 * The picture URLs in the records are expected to start with this address.
 */
const BASE = 'http://127.0.0.1:8200';
/**
 * Passed explicitly to the generators, so the expectations do not depend on the day the tests run.
 */
const TODAY = dayFromParts(2026, 7, 15);
/**
 * Shared by the cases below, which must only read it: a change made in one would show up in the
 * next.
 */
const main = buildClientData(736, undefined, TODAY, BASE);
const pics = main.record.pics;
/**
 * The exact spelling matters, since `São José` and `SÃO JOSÉ` are two different PICs. An unknown
 * name gives undefined despite the assertion, and the case then fails.
 */
const byName = (name: string) => pics.find((p) => p.name === name)!;
/**
 * Upper-cases, splits letters from their accents and drops the accents, so `São José` and `SÃO
 * JOSÉ` both become `SAO JOSE`.
 */
const fold = (s: string) =>
  s
    .toLocaleUpperCase('pt-BR')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
/**
 * Monitoring-only PICs have an empty forecast strip, so cases about daily forecasts must leave
 * them out.
 */
const forecastPics = pics.filter((p) => !p.onlyMonitoring);
/**
 * A reading plan needs the station as well as the record; the two are joined by `picId`.
 */
const planOf = (pic: PicRecord, today = TODAY) =>
  readingsPlan(736, pic, main.stations.get(pic.picId)!, today);

describe('generated data', () => {
  it('is the same for the same day and changes with the day', () => {
    // A second build from the same arguments must be deeply equal, which would fail if a generator
    // used the clock or unseeded randomness.
    expect(buildClientData(736, undefined, TODAY, BASE)).toEqual(main);
    const tomorrow = buildClientData(736, undefined, TODAY + 1, BASE);
    expect(tomorrow.record.pics[0].shortTermForecasts).not.toEqual(pics[0].shortTermForecasts);
    const plan = planOf(pics[0]);
    // The second plan is built afresh, so equality also shows that a day does not depend on what
    // the first plan generated before.
    expect(generateDay(plan, TODAY - 3, TODAY)).toEqual(generateDay(planOf(pics[0]), TODAY - 3, TODAY));
    expect(generateDay(plan, TODAY - 3, TODAY)).not.toEqual(generateDay(planOf(pics[1]), TODAY - 3, TODAY));
  });

  it('gives the main client 20+ PICs covering names, states, visibility and ages', () => {
    expect(pics.length).toBeGreaterThanOrEqual(20);
    // Ids must be unique because stations are looked up by them.
    expect(new Set(pics.map((p) => p.picId)).size).toBe(pics.length);
    expect(pics.some((p) => /^[ÁÉÍÓÚÂÊÔÃÕ]/.test(p.name))).toBe(true);
    const folded = pics.map((p) => fold(p.name));
    // Keeps each name whose folded form already occurred earlier in the list, so only the later
    // twin is reported: `SÃO JOSÉ` is expected here, not `São José`.
    const twins = pics.filter((p, i) => folded.indexOf(folded[i]) !== i);
    expect(twins.map((p) => p.name)).toEqual(expect.arrayContaining(['SÃO JOSÉ', 'ÁREA 1']));
    expect(new Set(pics.map((p) => p.communicationStatus))).toEqual(new Set(['OK', 'INTERMITTENT', 'FAIL']));
    expect(pics.filter((p) => !p.visible).length).toBeGreaterThanOrEqual(2);
    const monitoring = pics.filter((p) => p.onlyMonitoring);
    expect(monitoring.length).toBeGreaterThanOrEqual(2);
    // Monitoring-only PICs must have neither daily forecasts nor a long-term area.
    expect(monitoring.every((p) => p.shortTermForecasts.length === 0 && !p.longTermForecastArea)).toBe(true);
    // Age in whole days from the date part of `created`; the time is ignored. A PIC created on 10
    // July 2026 counts as 5 days old.
    const ages = pics.map(
      (p) => TODAY - dayFromParts(+p.created.slice(0, 4), +p.created.slice(5, 7), +p.created.slice(8, 10)),
    );
    expect(Math.max(...ages)).toBeLessThanOrEqual(3 * 365);
    expect(Math.max(...ages) - Math.min(...ages)).toBeGreaterThan(2 * 365);
    expect(pics.every((p) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(p.created))).toBe(true);
    expect(
      pics
        .filter((p) => p.backgroundImageUrl)
        .every((p) => p.backgroundImageUrl!.startsWith(`${BASE}/pictures/`)),
    ).toBe(true);
    expect(pics.some((p) => !p.backgroundImageUrl)).toBe(true);
  });

  it('gives the other clients their shapes', () => {
    expect(buildClientData(737, undefined, TODAY, BASE).record.pics.every((p) => !p.visible)).toBe(true);
    expect(buildClientData(738, undefined, TODAY, BASE).record.pics).toHaveLength(1);
    expect(buildClientData(735, undefined, TODAY, BASE).record.pics.some((p) => p.onlyMonitoring)).toBe(true);
    expect(buildClientData(999, undefined, TODAY, BASE).denied).toBe(true);
    const other = buildClientData(4242, undefined, TODAY, BASE);
    // A client number with no special shape is still served: it keeps its own id, is not denied
    // and has three PICs.
    expect([other.denied, other.record.clientId, other.record.pics.length]).toEqual([false, 4242, 3]);
  });

  it('starts daily forecasts two days before today, day after day, with every label and frost', () => {
    for (const p of forecastPics) {
      const days = p.shortTermForecasts.map((f) => f.day);
      expect(days[0]).toBe(dayText(TODAY - 2));
      // Comparing with a list built from the index rules out gaps, repeats and wrong order in one
      // step.
      expect(days).toEqual(days.map((_, i) => dayText(TODAY - 2 + i)));
      // Day texts compare in date order. The default strip of 13 entries starts at offset -2,
      // which leaves exactly 11 from today onwards.
      expect(days.filter((d) => d >= dayText(TODAY)).length).toBeGreaterThanOrEqual(11);
    }
    const labels = new Set(forecastPics.flatMap((p) => p.shortTermForecasts.map((f) => f.rainLabel)));
    expect(labels).toEqual(new Set(['NR', 'R', 'U', 'SR']));
    // A frost PIC has a rain probability of at most 29 one and two days ahead and of 72 five days
    // ahead, so frost is found on both sides of 70.
    const frost = byName('Campo Alto').shortTermForecasts.filter((f) => f.frostForecast === 'FROST');
    expect(frost.some((f) => f.rainProbability < 70)).toBe(true);
    expect(frost.some((f) => f.rainProbability >= 70)).toBe(true);
  });

  it('marks the PICs that rained today, with and without the PIC-level isToday', () => {
    const today = (p: PicRecord) => p.shortTermForecasts.find((f) => f.day === dayText(TODAY))!;
    const alert = byName('São José');
    // The alert case: the PIC says it rained, while today's forecast label says no rain.
    expect([alert.rainedToday, alert.isToday, today(alert).rainLabel]).toEqual([true, true, 'NR']);
    expect(today(alert).rainProbability).toBeLessThan(70);
    const hidden = byName('Boa Vista');
    // Here the label stays U although 75 lies in the range of R, because `fixedLabel` sets the two
    // separately.
    expect([hidden.isToday, today(hidden).rainLabel, today(hidden).rainProbability]).toEqual([true, 'U', 75]);
    expect(byName('Cachoeira')).toMatchObject({ rainedToday: true });
    // The key must be missing, not false: `generatePic` sets `isToday` only for the alert and
    // hidden cases.
    expect(byName('Cachoeira')).not.toHaveProperty('isToday');
    // The flag alone is not enough: the readings before 05:00 (minute 300) must contain rain too.
    const morning = generateDay(planOf(alert), TODAY, TODAY).intervals.filter((i) => i.minute < 5 * 60);
    expect(morning.reduce((s, i) => s + i.rain, 0)).toBeGreaterThan(0);
  });

  it('starts the months before the current month and keeps six from it, with five past years', () => {
    const current = dayText(monthStart(TODAY));
    const months = byName('Sede').longTermForecastArea!.longTermForecasts;
    // Seven months, one past, the current one and five more: June to December 2026 for this fixed
    // day.
    expect(months.map((m) => m.month)).toEqual(
      [-1, 0, 1, 2, 3, 4, 5].map((n) => dayText(monthStart(TODAY, n))),
    );
    expect(months.filter((m) => m.month >= current)).toHaveLength(6);
    for (const m of months) {
      expect(m.rainMin).toBeLessThanOrEqual(m.rainMax);
      expect(
        [m.rain1YearAgo, m.rain5YearsAgo, m.rainHistoricalAverage].every((v) => typeof v === 'number'),
      ).toBe(true);
    }
    // This PIC starts two months back, so its second entry is still in the past. Code that takes
    // index 1 as the current month would be wrong here.
    expect(byName('Campo Alto').longTermForecastArea!.longTermForecasts[1].month < current).toBe(true);
  });

  it('distributes the coming weeks from today in UTC, and covers PICs with 3 weeks, none or no area', () => {
    const weeks = byName('Sede').longTermForecastArea!.midTermForecast!.daysDistribution;
    expect(weeks).toHaveLength(4);
    expect(weeks[0].startDate).toBe(`${dayText(TODAY)}T00:00:00.000Z`);
    // Each week must start at the instant the previous one ended; the first has no predecessor and
    // is skipped.
    weeks.forEach((w, i) => i > 0 && expect(w.startDate).toBe(weeks[i - 1].endDate));
    expect(byName('SÃO JOSÉ').longTermForecastArea!.midTermForecast!.daysDistribution).toHaveLength(3);
    // The area exists but lacks the weekly part, whereas the PIC on the next line has no area at
    // all.
    expect(byName('Área 2').longTermForecastArea).not.toHaveProperty('midTermForecast');
    expect(byName('Ômega')).not.toHaveProperty('longTermForecastArea');
  });

  it('gives accuracy counts, the fixed example included', () => {
    expect(byName('Sede').forecastAssertiveness).toEqual({
      minimalEvents: 10,
      rainEvents: 12,
      rainEventsWithRain: 9,
      noRainEvents: 20,
      noRainEventsWithRain: 2,
      undefinedEvents: 5,
      undefinedEventsWithRain: 1,
    });
    const young = byName('Nova Fronteira').forecastAssertiveness!;
    // A young PIC must stay below its own `minimalEvents`. If counts are drawn for an age of 5
    // days there are only 4 events, of which at most 2 are rain.
    expect(young.rainEvents).toBeLessThan(young.minimalEvents);
    const old = byName('Paraíso').forecastAssertiveness!;
    expect(old.rainEventsWithRain).toBeLessThanOrEqual(old.rainEvents);
    expect(old.noRainEvents).toBeGreaterThan(old.minimalEvents);
    // Counts of zero and a missing object are separate situations: this PIC has the object, while
    // the next one lacks the key.
    expect(byName('Ômega').forecastAssertiveness!.rainEvents + byName('Ômega').forecastAssertiveness!.noRainEvents).toBe(0);
    expect(byName('Ícaro')).not.toHaveProperty('forecastAssertiveness');
  });

  it('keeps readings inside the PIC life and the sensors inside their effective dates', () => {
    const young = byName('Nova Fronteira');
    // `Nova Fronteira` is expected to be 5 days old; the two checks below rest on this number.
    const createdDay = TODAY - 5;
    expect(generateDay(planOf(young), createdDay - 1, TODAY).intervals).toEqual([]);
    // On the creation day readings may not begin before 14:00, which is minute 840.
    expect(generateDay(planOf(young), createdDay, TODAY).intervals[0].minute).toBeGreaterThanOrEqual(14 * 60);
    const eden = byName('Éden');
    expect(eden.windSensorEffectiveDate! > eden.created.slice(0, 10)).toBe(true);
    // A date-only text is parsed as UTC midnight, so dividing by the milliseconds of a day gives
    // the day number that `generateDay` takes.
    const windDay = Math.round(Date.parse(eden.windSensorEffectiveDate!) / 86_400_000);
    // The day before the effective date must have no wind value at all, and the effective date
    // itself must have one in every interval.
    expect(
      generateDay(planOf(eden), windDay - 1, TODAY).intervals.some((i) => i.windSpeed !== undefined),
    ).toBe(false);
    expect(generateDay(planOf(eden), windDay, TODAY).intervals.every((i) => i.windSpeed !== undefined)).toBe(
      true,
    );
    expect(byName('Ômega')).toMatchObject({ visiblePressureSensor: false });
    expect(byName('Ômega')).not.toHaveProperty('pressureSensorEffectiveDate');
    const failed = byName('ÁREA 1');
    // Today and yesterday must both be empty for this PIC, so a failed station shows as silence
    // and not as zero readings.
    const silent = [0, 1].map((d) => generateDay(planOf(failed), TODAY - d, TODAY).intervals.length);
    expect(silent).toEqual([0, 0]);
    const full = generateDay(planOf(byName('Sede')), TODAY - 30, TODAY);
    // Steps may be longer than 15 minutes, so missing readings are allowed, but repeated or
    // backward minutes are not. The first interval has nothing before it to compare with.
    expect(full.intervals.every((i, k) => k === 0 || i.minute - full.intervals[k - 1].minute >= 15)).toBe(
      true,
    );
    expect(full.intervals.every((i) => i.minute % 15 === 0 && i.minute < MINUTES_PER_DAY)).toBe(true);
  });

  it('forecasts wind from three days before today, with a gap, in three-hour periods, out of order, with every gust class and cloud opacity', () => {
    const wind = windForecast(736, 73601, main.stations.get(73601)!.region, TODAY, false).windForecasts;
    const days = [...new Set(wind.map((w) => w.day))].sort();
    // Offset 4 is left out of the expected list: that is the gap, and consumers cannot assume
    // consecutive days.
    expect(days).toEqual([-3, -2, -1, 0, 1, 2, 3, 5, 6, 7, 8, 9].map((n) => dayText(TODAY + n)));
    // The periods arrive out of order, so they are sorted first; two-digit hours sort correctly as
    // text. The last period ends at `00`, not `24`.
    const today = wind
      .filter((w) => w.day === dayText(TODAY))
      .sort((a, b) => a.startPeriod.localeCompare(b.startPeriod));
    expect(today.map((w) => `${w.startPeriod}-${w.finishPeriod}`)).toEqual([
      '00-03',
      '03-06',
      '06-09',
      '09-12',
      '12-15',
      '15-18',
      '18-21',
      '21-00',
    ]);
    // The delivered sequence must differ from the sorted one. The copy is needed because `sort`
    // reorders its array in place.
    expect(wind.map((w) => w.day)).not.toEqual([...wind.map((w) => w.day)].sort());
    // Converts m/s to km/h and rounds before classing: 2 m/s is 7.2, rounded to 7, and still good,
    // while 4.4 m/s is 15.84, rounded to 16, and bad.
    const classOf = (g: number) => {
      const k = Math.round(g * 3.6);
      return k <= 1 ? '' : k <= 7 ? 'good' : k <= 15 ? 'attention' : 'bad';
    };
    // what the app shows: the seven days from today
    const week = wind.filter((w) => w.day >= dayText(TODAY) && w.day <= dayText(TODAY + 7));
    // The strongest gust of each day; the check below needs at least one day whose maximum is not
    // in the worst class.
    const dayGusts = days.map((d) => Math.max(...wind.filter((w) => w.day === d).map((w) => w.gust)));
    expect(new Set(week.map((w) => classOf(w.gust)))).toEqual(new Set(['', 'good', 'attention', 'bad']));
    expect(dayGusts.some((g) => classOf(g) !== 'bad')).toBe(true);
    // Counts the edges reached, giving a step from 0 to 4: a cover of 40 passes 12.5 and 37.5 and
    // gives 2.
    const opacityOf = (c: number) => [12.5, 37.5, 62.5, 87.5].filter((edge) => Math.round(c) >= edge).length;
    expect(new Set(week.map((w) => opacityOf(w.cloudCover)))).toEqual(new Set([0, 1, 2, 3, 4]));
  });

  it('outlines fields near the PICs as closed rings of thousands of points', () => {
    const farms = mappingAreas(736, pics, main.stations);
    const rings = farms.flatMap((f) => f.areas.map((a) => a.bounds.coordinates));
    // Each PIC gets one or two fields, so there can be more rings than PICs but not fewer.
    expect(rings.length).toBeGreaterThanOrEqual(pics.length);
    for (const ring of rings) {
      expect(ring.length).toBeGreaterThan(1000);
      // A closed ring repeats its first point at the end.
      expect(ring.at(-1)).toEqual(ring[0]);
      // Swapped coordinates fail here too, since every allowed longitude is below the lowest
      // allowed latitude.
      expect(ring.every((p) => p.lat > -34 && p.lat < 5 && p.lng > -74 && p.lng < -34)).toBe(true);
    }
    // Tests the first ring point, which lies due north of the field's centre. The centre is at
    // most 1.5 km from the PIC and the radius stays near 1.9 km at most, while 0.04 degrees of
    // latitude is about 4.4 km.
    const near = (pic: PicRecord) =>
      rings.some((r) => Math.hypot(r[0].lat - pic.geom.lat, r[0].lng - pic.geom.lon) < 0.04);
    expect(pics.every(near)).toBe(true);
  });
});
