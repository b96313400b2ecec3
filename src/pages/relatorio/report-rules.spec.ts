/*
 * Checks the report's rules as plain functions, without building the screen: which sensor types a
 * selection of PICs offers, what the screen shows in each state, how failures are told apart and
 * how the hint sentence reads.
 */
import { describe, expect, it } from 'vitest';
import { hintLine } from './report-hint';
import { offeredSensors, RAIN, SensorOption } from './report-sensors';
import { reportView, ReportStatus, searchError } from './report-state';

/**
 * PIC 1 has neither optional sensor, and 2 and 3 have one each, so every optional type can be
 * traced to one PIC.
 */
const pics = [
  { picId: 1 },
  { picId: 2, visiblePressureSensor: true },
  { picId: 3, hasSolarSensor: true },
];
const pressure: SensorOption = { id: 'pressure', label: 'Pressão atmosférica' };

describe('sensor types offered', () => {
  it('offers the optional types only for a selected PIC that has the sensor', () => {
    expect(offeredSensors(pics, [1], [RAIN]).sensors.map((s) => s.label)).toEqual([
      'Precipitação',
      'Temperatura',
      'Umidade rel. do ar',
    ]);
    // The PICs are passed as 3, 2, yet pressure comes before luminosity: the order of the types
    // does not follow the selection.
    expect(offeredSensors(pics, [3, 2], [RAIN]).sensors.map((s) => s.id)).toEqual([
      'rain',
      'temperature',
      'humidity',
      'pressure',
      'luminosity',
    ]);
  });

  it('returns a withdrawn pressure choice to rain and keeps an offered one', () => {
    expect(offeredSensors(pics, [1, 2], [pressure]).selected).toEqual([pressure]);
    // Without PIC 2 nobody selected has the pressure sensor, so the choice falls back to rain. An
    // empty choice, as in the last check, stays empty and gets no rain.
    const after = offeredSensors(pics, [1], [pressure]);
    expect(after.selected).toEqual([RAIN]);
    expect(after.hasPressureSensor).toBe(false);
    expect(offeredSensors(undefined, [], []).selected).toEqual([]);
  });
});

describe('what the screen offers', () => {
  // The state after a successful search; each row overrides only the fields it is about.
  const base: ReportStatus = { hasPics: true, hasSensor: true, showGenerateReport: false, error: null, isLoading: false };
  // A missing PIC or sensor outranks the rest: the last two rows show just the notice, despite a
  // pending change or an error.
  it.each<[string, Partial<ReportStatus>, ReturnType<typeof reportView>]>([
    ['after a search', {}, { selectNotice: false, generateButton: false, chart: true, hint: true }],
    ['while it runs', { isLoading: true }, { selectNotice: false, generateButton: false, chart: true, hint: false }],
    ['a changed selection', { showGenerateReport: true }, { selectNotice: false, generateButton: true, chart: false, hint: false }],
    ['no data', { error: 'NO_DATA' }, { selectNotice: false, generateButton: false, chart: false, hint: false }],
    ['a failure', { error: 'UNKNOWN_ERROR' }, { selectNotice: false, generateButton: true, chart: false, hint: false }],
    ['no PIC', { hasPics: false, showGenerateReport: true }, { selectNotice: true, generateButton: false, chart: false, hint: false }],
    ['no sensor', { hasSensor: false, error: 'UNKNOWN_ERROR' }, { selectNotice: true, generateButton: false, chart: false, hint: false }],
  ])('%s', (_case, change, view) => {
    expect(reportView({ ...base, ...change })).toEqual(view);
  });

  it('tells a 404 from every other failure', () => {
    expect(searchError({ status: 404, statusText: 'Not Found' })).toBe('NO_DATA');
    // Status 0, a server error and a failure without any value all count as unknown.
    expect([searchError({ status: 0 }), searchError({ status: 500 }), searchError(undefined)]).toEqual([
      'UNKNOWN_ERROR',
      'UNKNOWN_ERROR',
      'UNKNOWN_ERROR',
    ]);
  });

  it('writes the hint line without a leading zero on the hours', () => {
    expect(hintLine({ startHour: 0, startDay: 'anterior', endHour: 15, endDay: 'atual' })).toBe(
      'Informações coletadas das 0:00h do dia anterior às 15:00h do dia atual',
    );
  });
});
