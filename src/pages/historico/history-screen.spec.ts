/*
 * Runs HistoryScreen against a mocked data API, fake platform services and a fake clock fixed at
 * NOW, and checks what reaches the page and which requests go out. Each test announces a PIC
 * through select, which also lets the screen's timers run out, and then reads the DOM, the signals
 * or the mock's calls. HistorySource stays real, so requests, the stored copy and the dropping of
 * old answers are exercised together. The pager and the charts are left out of the component's
 * imports.
 */
import { CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { CognitoUtil } from '../../auth/session/cognito-util';
import { SessionRenewal } from '../../auth/session/session-renewal';
import { AlertService } from '../../common/alert-service';
import { PicPager } from '../../components/pic-pager/pic-pager';
import { PicRecord } from '../../data/client-model';
import { DataApi } from '../../data/data-api';
import { PicService } from '../../data/pic-service';
import { PeriodEntry, StationReadings } from '../../data/station-readings';
import { createPlatformFakes, PlatformFakes, providePlatformFakes } from '../../testing/platform-fakes';
import { HistoryCharts } from './history-charts';
import { HistoryScreen } from './history-screen';

// The screen's clock: 20 May 2026, 10:00 local time.
const NOW = new Date(2026, 4, 20, 10, 0);
/**
 * One day holding one hour and one minute reading at 10:00. The extra fields are spread last, so a
 * test can add to or replace any default, as with missingUnits.
 */
const dayOf = (text: string, rain: number, extra: Partial<PeriodEntry> = {}): PeriodEntry => ({
  value: text,
  unit: 'DAYS',
  rain,
  subUnits: [{ value: `${text}T10:00`, unit: 'HOURS', subUnits: [{ value: `${text}T10:00`, unit: 'MINUTES', temperatureInst: 21 }] }],
  ...extra,
});
/**
 * Every day passed in lands under the single month node 2026-05, so these answers suit only days
 * of May 2026.
 */
const answer = (...days: PeriodEntry[]): StationReadings => [
  { name: 'PIC', dataFragment: [{ value: '2026-05', unit: 'MONTHS', subUnits: days }] },
];
/**
 * Created in January 2025 by default, well before NOW, so the creation date limits no day of May
 * 2026 unless a test passes its own.
 */
const pic = (picId: number, extra: Partial<PicRecord> = {}): PicRecord => ({
  picId,
  name: `PIC ${picId}`,
  visible: true,
  created: '2025-01-10T08:00:00',
  ...extra,
});

describe('HistoryScreen', () => {
  let fakes: PlatformFakes;
  let fixture: ComponentFixture<HistoryScreen>;
  let screen: HistoryScreen;
  let getReadings: ReturnType<typeof vi.fn>;
  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace become one space, so the template's line breaks don't matter. A missing
  // element gives undefined, which is how the tests tell an absent line from an empty one.
  const text = (selector: string) => el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // The default 2600 ms outlasts the screen's own delays of 10, 200, 500 and 1000 ms. Change
  // detection runs afterwards, so the DOM shows the state those timers left.
  const settle = async (ms = 2600) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };

  beforeEach(() => {
    // Only the timeouts and Date are faked; promises still resolve by themselves. This must come
    // before the component is created, because its fields take the current time as they are
    // initialised.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW);
    fakes = createPlatformFakes();
    // The two days add up to 12.34 + 3 = 15.34 mm, which the month tile shows as 15,3mm. Only the
    // 20th is marked with missing units.
    getReadings = vi.fn(async () => answer(dayOf('2026-05-20', 12.34, { missingUnits: true }), dayOf('2026-05-19', 3)));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...providePlatformFakes(fakes),
        { provide: DataApi, useValue: { getReadings } },
        { provide: SessionRenewal, useValue: { run: (request: () => Promise<unknown>) => request() } },
        { provide: AlertService, useValue: { showLoading: async () => async () => undefined } },
        { provide: CognitoUtil, useValue: { getDecodedToken: async () => ({ 'custom:client_id': '735' }) } },
        { provide: ActivatedRoute, useValue: { snapshot: { routeConfig: { path: 'historico' } } } },
      ],
    });
    // The pager is the landed header; here the screen is handed its PICs directly.
    TestBed.overrideComponent(HistoryScreen, {
      remove: { imports: [PicPager, HistoryCharts] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    fixture = TestBed.createComponent(HistoryScreen);
    screen = fixture.componentInstance;
  });

  afterEach(() => vi.useRealTimers());

  // Does the pager's part by hand: the service learns of the PIC first, then the screen is told.
  const select = async (p: PicRecord) => {
    await TestBed.inject(PicService).changePicSelecionado(p);
    screen.onPicAnnounced(p);
    await settle();
  };

  it('opens on today: its tiles, the missing-transmission line, one request for the window', async () => {
    await select(pic(1));
    expect(getReadings).toHaveBeenCalledTimes(1);
    expect(getReadings).toHaveBeenCalledWith(1, '2026-04-16', '2026-06-16', 'MINUTES', expect.any(Function));
    expect(text('.problem')).toBe('Não houve transmissão de dados em alguns períodos do dia.');
    expect(text('.tile.month .value')).toBe('15,3mm');
    // The reading has no evapotranspiration value, so the tile is there but shows dashes.
    expect(text('.tile.et0 .value')).toBe('---');
    expect(el().querySelector('[data-day="2026-05-20"]')?.getAttribute('aria-label')).toBe(
      '20 de maio de 2026, chuva 12,3 mm, houve falha de transmissão',
    );
    expect((el().querySelector('[data-day="2026-05-21"]') as HTMLButtonElement).disabled).toBe(true);
    // The key is the prefix calendar, then the PIC id 1, the window's start and its end, with no
    // separators. The mock's result is a promise, hence the inner await.
    expect(await fakes.recordStore.get('calendar12026-04-162026-06-16')).toEqual(await getReadings.mock.results[0].value);
  });

  it('another day of the month sends no request; another month sends one for its window', async () => {
    await select(pic(1));
    screen.onCurrentDateChanged(new Date(2026, 4, 19));
    await settle();
    expect(getReadings).toHaveBeenCalledTimes(1);
    expect(text('.problem')).toBeUndefined();
    expect(screen.diaSelecionadoDetalhe()?.date).toBe('2026-05-19');
    // March is outside the month on show. Both onMonthSelect and the day change it causes ask for
    // a load, and the two are merged into one request.
    screen.onMonthSelect(3);
    await settle();
    expect(getReadings).toHaveBeenCalledTimes(2);
    expect(getReadings.mock.calls[1].slice(1, 3)).toEqual(['2026-02-14', '2026-04-14']);
  });

  it('three month changes within half a second send one request', async () => {
    await select(pic(1));
    // Forgets the opening request but keeps the mock's answer, so the count below covers the month
    // changes alone.
    getReadings.mockClear();
    for (const month of [2, 3, 4]) {
      screen.onMonthSelect(month);
      await vi.advanceTimersByTimeAsync(150);
    }
    await settle();
    expect(getReadings).toHaveBeenCalledTimes(1);
    expect(screen.selectedMonth()).toBe(4);
  });

  it('a failing request shows the stored copy of the window, or "Dados indisponíveis" without one', async () => {
    await fakes.recordStore.set('calendar12026-04-162026-06-16', answer(dayOf('2026-05-20', 0)));
    getReadings.mockRejectedValue({ status: 500, statusText: 'Internal Server Error' });
    await select(pic(1));
    // The dashes prove that the stored copy was found: without an entry for the day there would be
    // no tile, and text would give undefined. PIC 2 has nothing stored under its key.
    expect(text('.tile.month .value')).toBe('---');
    await select(pic(2));
    expect(text('.no-data-day')).toContain('Dados indisponíveis');
    expect(text('.no-charts')).toBe('Dados indisponíveis');
  });

  it('offline: no request, the PIC is marked and nothing but the notice is left', async () => {
    fakes.network.setOnline(false);
    await select(pic(1));
    expect(getReadings).not.toHaveBeenCalled();
    expect(TestBed.inject(PicService).semConexao()).toBe(true);
    expect(el().querySelector('app-history-calendar')).toBeNull();
  });

  it('a late answer for the PIC shown before is dropped', async () => {
    // Holds the first request open, so the test can answer it after PIC 2 has loaded. The 99 mm
    // would replace the 15,3mm if the old answer got through.
    let answerFirst!: (a: StationReadings) => void;
    getReadings.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    await select(pic(1));
    await select(pic(2));
    answerFirst(answer(dayOf('2026-05-20', 99)));
    await settle();
    expect(text('.tile.month .value')).toBe('15,3mm');
  });

  it.each([
    ['an et0 client', {}, true],
    ['a monitoring-only PIC of an et0 client', { onlyMonitoring: true }, false],
  ])('%s: evapotranspiration tile %s', async (_, extra, shown) => {
    await select(pic(1, extra));
    expect(el().querySelector('.tile.et0') !== null).toBe(shown);
  });

  it('a PIC created on the 10th at 14:00 disables the days up to the 10th and other months', async () => {
    await select(pic(3, { created: '2026-05-10T14:00:00' }));
    const disabled = (d: number) =>
      (el().querySelector(`[data-day="2026-05-${String(d).padStart(2, '0')}"]`) as HTMLButtonElement).disabled;
    // The 10th is closed although the PIC was created during that day, the 11th and today are
    // open, and the 21st is still to come.
    expect([disabled(10), disabled(11), disabled(20), disabled(21)]).toEqual([true, false, false, true]);
    expect(screen.dropdownMonths().filter((m) => !m.disabled).map((m) => m.id)).toEqual([5]);
    expect(screen.dropdownYears()).toHaveLength(1);
  });
});
