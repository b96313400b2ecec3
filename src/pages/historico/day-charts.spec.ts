/*
 * Pins how a day's hour entries become chart slots, and what is derived from those slots: axis
 * tops, figures, value labels, the direction row, tooltips and the opening slot. Most cases build
 * a small day from the helpers below, run it through GraphicsBySelectedDate and look at single
 * slots; the pure helpers are called directly. Slot numbers carry an offset of one, because the
 * first slot begins one step before midnight. A reading taken at 00:00 therefore stands in slot 1,
 * under the label of the slot's end.
 */
import { PeriodEntry } from '../../data/station-readings';
import { GraphicsBySelectedDate, labelledPoints, openingSlot, windTooltip, windTop } from './day-charts';
import { ALL_SENSORS } from './test-sensors';

const DAY = '2026-05-10';
const two = (n: number) => String(n).padStart(2, '0');
const at = (h: number, m = 0) => `${DAY}T${two(h)}:${two(m)}`;

/** An hour entry holding intervals at the given minutes, each with the fields `fields(h, m)` gives. */
function hour(h: number, minutes: number[], fields: (h: number, m: number) => Partial<PeriodEntry> = () => ({}), extra: Partial<PeriodEntry> = {}): PeriodEntry {
  // `fields` fill the intervals, which feed the series, while `extra` lands on the hour itself,
  // where the direction row reads. Being spread last, `extra` can also replace the value, unit or
  // subUnits.
  return {
    value: at(h),
    unit: 'HOURS',
    subUnits: minutes.map((m) => ({ value: at(h, m), unit: 'MINUTES', ...fields(h, m) })),
    ...extra,
  };
}
const day = (hours: PeriodEntry[]): PeriodEntry => ({ value: DAY, unit: 'DAYS', subUnits: hours });
const all = ALL_SENSORS;
/**
 * Four intervals an hour give 15-minute slots; the single one in `hourly` below gives 60-minute
 * slots, and with them the higher rain and luminosity tops.
 */
const quarterHours = Array.from({ length: 24 }, (_, h) => hour(h, [0, 15, 30, 45], () => ({ temperatureInst: 20 })));
const hourly = Array.from({ length: 24 }, (_, h) => hour(h, [0], () => ({ temperatureInst: 20 })));

describe('day charts', () => {
  describe('time slots', () => {
    it('15-minute intervals: 97 slots from 00:00h to 00:00h, marks 01h to 00h, the first slot empty', () => {
      // 24 × 4 slots and the one starting at 23:45 the day before make 97. Slot 53 ends 53 × 15 =
      // 795 minutes after midnight, hence 13:15h. Marks fall on slots 4, 8 and so on to 96, which
      // makes 24.
      const c = GraphicsBySelectedDate(day(quarterHours), all);
      expect(c.labels).toHaveLength(97);
      expect([c.labels[0], c.labels[1], c.labels[53], c.labels[96]]).toEqual(['00:00h', '00:15h', '13:15h', '00:00h']);
      const marks = c.ticks.filter(Boolean);
      expect(marks).toHaveLength(24);
      expect([marks[0], marks[12], marks[23]]).toEqual(['01h', '13h', '00h']);
      expect(c.ticks[0]).toBe('');
      expect(c.temperature[0]).toBeNull();
      expect(c.temperature[1]).toBe(20);
      expect([c.rainTop, c.luminosityTop]).toEqual([30, 300]);
    });

    it('hourly intervals: 25 slots labelled 00h to 00h, rain top 50, luminosity at least 1000', () => {
      const c = GraphicsBySelectedDate(day(hourly), all);
      expect(c.labels).toHaveLength(25);
      expect([c.labels[0], c.labels[13], c.labels[24]]).toEqual(['00h', '13h', '00h']);
      expect(c.ticks.filter(Boolean)).toHaveLength(24);
      expect([c.rainTop, c.luminosityTop]).toEqual([50, 1000]);
    });

    it('an hour with 4 intervals and another with 6 give 10-minute slots', () => {
      // The fullest hour sets the step for the whole day: 60 / 6 = 10 minutes, so 24 × 6 + 1 = 145
      // slots.
      const c = GraphicsBySelectedDate(day([hour(3, [0, 15, 30, 45]), hour(4, [0, 10, 20, 30, 40, 50], () => ({ humidityInst: 50.4 }))]), all);
      expect(c.perHour).toBe(6);
      expect(c.labels).toHaveLength(145);
      expect(c.labels[1]).toBe('00:10h');
      // 04:20 starts slot 27 (the first slot starts at 23:50 of the day before)
      expect(c.humidity[27]).toBe(50);
      expect(c.ticks[6]).toBe('01h');
    });

    it('a day without intervals gives hourly slots with no values and 0 figures', () => {
      // With no intervals perHour falls back to 1. The extremes of an empty series are 0 and 0,
      // which for wind speed counts as calm, so those two figures become undefined while the
      // others stay 0.
      const c = GraphicsBySelectedDate(day([{ value: at(5), unit: 'HOURS' }]), all);
      expect(c.labels).toHaveLength(25);
      expect(c.temperature.every((v) => v === null)).toBe(true);
      expect(c.figures).toMatchObject({ TemperatureMin: 0, TemperatureMax: 0, UmidadeMin: 0, AtmPressureMax: 0 });
      expect([c.figures.VentoMin, c.figures.VentoMax, c.ventoMaxEixoY]).toEqual([undefined, undefined, 30]);
    });

    it('intervals delivered under subUnitsHours are read as the hour\'s intervals', () => {
      // The single interval keeps the day hourly, and 18.26 is rounded to one decimal before it
      // enters the series.
      const legacy = { ...hour(2, []), subUnits: [], subUnitsHours: [{ value: at(2, 0), unit: 'MINUTES', temperatureInst: 18.26 }] };
      const c = GraphicsBySelectedDate(day([legacy]), all);
      expect(c.labels).toHaveLength(25);
      expect(c.temperature.filter((v) => v !== null)).toEqual([18.3]);
    });
  });

  it('takes each field rounded, rain 0 and null as no value, pressure and wind only when available', () => {
    const h = hour(10, [0, 15, 30, 45], (_, m) => ({
      rain: m === 0 ? 0 : m === 15 ? 1.2 : null,
      temperatureInst: m === 30 ? null : 21.06,
      humidityInst: 64.5,
      atmosphericPressureInst: 963.44,
      windSpeedInst: 7.5,
      sustainedGustSpeed: 12.4,
      solarIrradiation: 100.4,
    }));
    const c = GraphicsBySelectedDate(day([h]), all);
    // One slot before midnight, then ten hours of four slots each: 10:00 is slot 41 and 10:45 is
    // slot 44.
    const slot = (m: number) => 1 + 40 + m / 15;
    expect(c.rain.slice(slot(0), slot(45) + 1)).toEqual([null, 1.2, null, null]);
    expect(c.temperature.slice(slot(0), slot(45) + 1)).toEqual([21.1, 21.1, null, 21.1]);
    expect([c.humidity[slot(0)], c.pressure[slot(0)], c.speed[slot(0)], c.gust[slot(0)]]).toEqual([65, 963.4, 8, 12]);
    // Each slot is rounded before it is added: four times 100 gives 400, where the raw sum of
    // 401.6 would round to 402.
    expect(c.totalLuminosity).toBe(400);
    // The readings still hold pressure and wind; the series are emptied by the sensor flag in one
    // case and by a start date after the day in the other.
    const none = GraphicsBySelectedDate(day([h]), { ...all, visiblePressureSensor: false, hasWindSensor: true, windSensorEffectiveDate: '2026-05-11' });
    expect([none.atmPressure, none.wind]).toEqual([false, false]);
    expect(none.pressure.every((v) => v === null) && none.speed.every((v) => v === null)).toBe(true);
  });

  it.each([
    ['2026-05-10', true],
    ['2026-05-10T00:00:00', true],
    // started during the day: that day's start lies before it
    ['2026-05-10T14:00:00', false],
    ['2026-05-09T14:00:00', true],
    ['2026-05-11', false],
    [null, false],
  ])('a wind sensor effective from %s: wind shown %s', (from, shown) => {
    // The day is compared by its midnight, so a start at exactly 00:00 still counts and a missing
    // start date never does.
    expect(GraphicsBySelectedDate(day(hourly), { ...all, windSensorEffectiveDate: from }).wind).toBe(shown);
  });

  describe('wind axis top', () => {
    // The last digit is dropped and ten added, so the top lies above the value even on a full ten:
    // 40 − 0 + 10 = 50.
    it.each([
      [34, 40],
      [40, 50],
      [31, 40],
      [99, 100],
      [105, 110],
    ])('%s km/h gives %s', (k, top) => expect(windTop(k)).toBe(top));

    it('follows the larger of speed and gust over 30 and never shrinks', () => {
      // 12 leaves the starting top of 30, 34 lifts it to 40 and 41 to 50; the later 28 must not
      // bring it down again.
      const gusts = [12, 34, 41, 28];
      const c = GraphicsBySelectedDate(day([hour(9, [0, 15, 30, 45], (_, m) => ({ windSpeedInst: 10, sustainedGustSpeed: gusts[m / 15] }))]), all);
      expect(c.ventoMaxEixoY).toBe(50);
      // rounded first: 29.6 is 30, not above it; 30.6 is 31
      const edge = (gust: number) => GraphicsBySelectedDate(day([hour(9, [0], () => ({ windSpeedInst: 10, sustainedGustSpeed: gust }))]), all);
      expect([edge(29.6).ventoMaxEixoY, edge(30.6).ventoMaxEixoY]).toEqual([30, 40]);
      expect(GraphicsBySelectedDate(day([hour(9, [0], () => ({ windSpeedInst: 2, sustainedGustSpeed: 29 }))]), all).ventoMaxEixoY).toBe(30);
    });
  });

  describe('direction row', () => {
    it('draws davis hours only: calm when the speed rounds to 0; missing hours stay empty', () => {
      // Direction and speed go on the hour through `extra`, not on its intervals. Hour 1 is 0
      // because 0.4 rounds to calm, hour 2 because its direction is 0. Hour 3 lacks a direction,
      // hours 4 and 5 are absent, and hour 6 keeps 270 although it has no speed.
      const h = (n: number, extra: Partial<PeriodEntry>) => hour(n, [0], () => ({}), { windSensor: 'Davis', ...extra });
      const c = GraphicsBySelectedDate(
        day([
          h(0, { windDirectionInst: 90, windSpeedInst: 3 }),
          h(1, { windDirectionInst: 180, windSpeedInst: 0.4 }),
          h(2, { windDirectionInst: 0, windSpeedInst: 5 }),
          h(3, { windDirectionInst: null, windSpeedInst: 5 }),
          h(6, { windDirectionInst: 270 }),
        ]),
        all,
      );
      expect(c.hrsVentoL).toHaveLength(24);
      expect(c.hrsVentoL.slice(0, 7)).toEqual([90, 0, 0, null, null, null, 270]);
      expect(c.hrsVentoL.slice(7).every((v) => v === null)).toBe(true);
    });

    it('another anemometer gives 24 empty cells', () => {
      // The hour has both a direction and a speed, so only the check on its windSensor can empty
      // the cell.
      const c = GraphicsBySelectedDate(day([hour(5, [0], () => ({}), { windSensor: 'RM Young', windDirectionInst: 45, windSpeedInst: 4 })]), all);
      expect(c.hrsVentoL).toEqual(Array(24).fill(null));
    });
  });

  it('day figures: extremes of each series; both wind figures empty on a windless day', () => {
    // The figures come from the rounded series, so 25.55 shows as 25.6. Calm is judged by speed
    // alone: the gusts of 3 keep their figures.
    const temps = [18.04, 25.55, 25.55, 12];
    const c = GraphicsBySelectedDate(day([hour(8, [0, 15, 30, 45], (_, m) => ({ temperatureInst: temps[m / 15], windSpeedInst: 0, sustainedGustSpeed: 3 }))]), all);
    expect(c.figures).toMatchObject({ TemperatureMin: 12, TemperatureMax: 25.6, GustMin: 3, GustMax: 3 });
    expect([c.figures.VentoMin, c.figures.VentoMax]).toEqual([undefined, undefined]);
  });

  describe('extreme labels', () => {
    it('humidity: the first of the highest, every lowest', () => {
      // 90 stands at 1, 3 and 5 but is labelled only at 1; 40 is labelled at both 2 and 4.
      expect(labelledPoints([null, 90, 40, 90, 40, 90, 55], 'firstHighest')).toEqual([false, true, true, false, true, false, false]);
    });
    it('temperature and wind: every highest and every lowest', () => {
      expect(labelledPoints([20, 30, 20, 30, 25], 'everyExtreme')).toEqual([true, true, true, true, false]);
    });
    it('precipitation: every bar; a value of 0 never', () => {
      expect(labelledPoints([null, 0.2, 3, null], 'all')).toEqual([false, true, true, false]);
      // 0 is the lowest value here, yet zeros are turned away before the extremes are compared.
      expect(labelledPoints([0, 0, 5], 'firstHighest')).toEqual([false, false, true]);
    });
  });

  it.each([
    ['Rajada', 12, 12, ['Rajada: 12 km/h']],
    ['Vento', 8, 8, ['Vento: 8 km/h']],
    ['Vento', 8, 15, ['Vento: 8 km/h', 'Rajada: 15 km/h']],
  ])('wind tooltip on %s with speed %s and gust %s', (touched, speed, gust, lines) => {
    // Equal values fold into one line under the touched name; when they differ, both lines appear
    // in a fixed order whichever was touched.
    expect(windTooltip(touched, speed, gust)).toEqual(lines);
  });
});

describe('where the day charts open', () => {
  // Rain times are minutes of the day, and other slots get 0, which the series turns into null.
  // The hour from 15:00 is the only one at 31 degrees, so the warmest slot is known.
  const withRain = (rainAt: number[]) =>
    quarterHours.map((hr, h) =>
      hour(h, [0, 15, 30, 45], (hh, m) => ({ temperatureInst: hh === 15 ? 31 : 20, rain: rainAt.includes(hh * 60 + m) ? 0.4 : 0 })),
    );
  // Today at 9:40 ignores the minutes and the rain: 9 × 4 + 1 = 37. Rain at 14:15 lies in slot 14
  // × 4 + 1 + 1 = 58, ahead of 16:00. Without rain, the first slot at 31 degrees is 15 × 4 + 1 =
  // 61.
  it.each([
    // what, rain at (minutes of the day), today at, slot
    ['today: the present hour', [14 * 60], new Date(2026, 4, 10, 9, 40), 37],
    ['another day: the first slot with rain', [14 * 60 + 15, 16 * 60], undefined, 58],
    ['another day without rain: the warmest slot', [], undefined, 61],
  ])('%s', (_what, rainAt, now, slot) => {
    const c = GraphicsBySelectedDate(day(withRain(rainAt)), all);
    expect(openingSlot(c, now)).toBe(slot);
  });

  it('a flood of intervals in one hour still gives one slot a minute at most', () => {
    // 60 / 150 rounds to 0, and a step of 0 would keep the slot loop from ever advancing. The step
    // is held at one minute or more, which gives 1441 labels.
    const flood = [...quarterHours.slice(0, 10), hour(10, Array.from({ length: 150 }, (_, i) => i % 60))];
    expect(GraphicsBySelectedDate(day(flood), all).labels).toHaveLength(24 * 60 + 1);
  });
});
