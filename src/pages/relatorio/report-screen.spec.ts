/*
 * Runs the screen class without rendering its template, against a faked PIC service, download
 * service, alerts, flags and network. Each test enters the screen as the app would, lets the first
 * search finish and then reads the public signals or the recorded calls. The PIC streams and mocks
 * are renewed before every test, so a test may change an answer or the flags before it enters.
 */
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeatureFlagsService } from '../../auth/headers/feature-flags-service';
import { AlertService } from '../../common/alert-service';
import { PicRecord } from '../../data/client-model';
import { PicService } from '../../data/pic-service';
import { ReportDownloadService } from '../../data/report-download-service';
import { createPlatformFakes, PlatformFakes, providePlatformFakes } from '../../testing/platform-fakes';
import { ExportOption } from './report-export';
import { ReportScreen } from './report-screen';

const pic = (picId: number, name: string, extra: Partial<PicRecord> = {}): PicRecord => ({
  picId,
  name,
  visible: true,
  ...extra,
});
/**
 * Its creation day lies well before the six-month limit, and it has the pressure sensor that NORTE
 * lacks.
 */
const SEDE = pic(1, 'Sede', { visiblePressureSensor: true, created: '2024-05-02T10:00:00' });
const NORTE = pic(2, 'Norte');
const answer = [{ name: 'Sede', dataFragment: [{ value: '2026-03-09', unit: 'DAYS', rain: 4 }] }];

/** What the screen's template would call; protected in the class. */
interface ScreenActions {
  picsChanged(selected: { id: number; label: string }[]): void;
  onMultiselectSelectExport(option: ExportOption | null): Promise<void>;
}

describe('ReportScreen', () => {
  let list: ReplaySubject<PicRecord[]>;
  let selected: ReplaySubject<PicRecord>;
  // These mocks are shared by all tests, so beforeEach has to clear their calls and answers.
  const getPICsData = vi.fn();
  const downloadReport = vi.fn();
  const present = vi.fn(async () => undefined);
  // Read when getFeatures is called, so a test can replace it before entering.
  let flags: { isReportDownloadDisabled: () => boolean } | null;
  let fakes: PlatformFakes;

  beforeEach(() => {
    // Only Date is faked. Real timers must keep running, because vi.waitFor polls with them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 15, 30));
    // A buffer of one hands the latest value to a late subscriber, so it does not matter whether
    // the screen subscribes before or after next is called.
    list = new ReplaySubject(1);
    selected = new ReplaySubject(1);
    getPICsData.mockReset().mockResolvedValue(answer);
    downloadReport.mockReset();
    present.mockClear();
    flags = { isReportDownloadDisabled: () => false };
    fakes = createPlatformFakes();
    TestBed.configureTestingModule({
      providers: [
        { provide: PicService, useValue: { getPicLista: () => list, getPicSelecionado: () => selected, getPICsData } },
        ...providePlatformFakes(fakes),
        { provide: AlertService, useValue: { showLoading: async () => async () => undefined, present } },
        { provide: ReportDownloadService, useValue: { downloadReport } },
        { provide: FeatureFlagsService, useValue: { getFeatures: async () => flags } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  const enter = async () => {
    // The class calls inject in its field initialisers and constructor, which works only inside an
    // injection context.
    const screen = TestBed.runInInjectionContext(() => new ReportScreen());
    list.next([SEDE, NORTE]);
    selected.next(SEDE);
    screen.ionViewWillEnter();
    // The latest search clears isLoading in its finally block, after the inputs or the error have
    // been set.
    await vi.waitFor(() => expect(screen.isLoading()).toBe(false));
    return screen;
  };

  it('starts over with the announced PIC alone, over the last 30 days, and draws its answer', async () => {
    const screen = await enter();
    // 29 days back from 10 March is 9 February at midnight, and 15:30 is cut to 15:00. That makes
    // 29 × 24 + 15 = 711 hours, within the 744 that still give DAYS.
    expect(getPICsData).toHaveBeenCalledWith([1], '2026-02-09T00:00:00', '2026-03-10T15:00:00', 'DAYS', expect.any(Function));
    expect(screen.inputs()?.rain).toHaveLength(1);
    expect(screen.sensors().map((s) => s.id)).toContain('pressure');
    // The limit starts at 10 September 2025 and moves to SEDE's creation day; NORTE has no
    // creation date and does not affect it.
    expect(screen.earliest()).toEqual(new Date(2024, 4, 2));
    expect(screen.isReportDownloadDisabled()).toBe(false);
    screen.ngOnDestroy();
  });

  it.each([
    [{ status: 404, statusText: 'Not Found' }, 'NO_DATA'],
    [{ status: 0, statusText: 'Unknown Error' }, 'UNKNOWN_ERROR'],
  ])('shows the state of a failed search (%o)', async (failure, error) => {
    // Replaces the default answer before entering, since the first search starts on entry.
    getPICsData.mockRejectedValue(failure);
    const screen = await enter();
    expect(screen.error()).toBe(error);
    expect(screen.inputs()).toBeNull();
  });

  it.each([
    ['before the search', true],
    ['during the search', false],
  ])('offline %s: a failure that may be tried again, not "no data"', async (_when, before) => {
    // Offline from the start means that no request goes out, hence the expected count of 0 below.
    if (before) fakes.network.setOnline(false);
    else
      getPICsData.mockImplementation(async () => {
        // The connection drops while the request is under way. Judged by its status alone, the 404
        // would be shown as "no data".
        fakes.network.setOnline(false);
        throw { status: 404, statusText: 'Not Found' };
      });
    const screen = await enter();
    expect(screen.error()).toBe('UNKNOWN_ERROR');
    expect(getPICsData).toHaveBeenCalledTimes(before ? 0 : 1);
  });

  it('draws only the latest search when an older answer arrives after it', async () => {
    const screen = await enter();
    let answerOld!: (v: unknown) => void;
    // The first call takes this pending promise and the second takes the prepared answer, so the
    // test decides when the older one resolves.
    getPICsData.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    getPICsData.mockResolvedValueOnce([{ name: 'Norte', dataFragment: [] }]);
    const older = screen.search();
    // The older search awaits the loading indicator before it requests anything. Without this wait
    // the newer search could take the pending promise.
    await vi.waitFor(() => expect(answerOld).toBeDefined());
    await screen.search();
    answerOld(answer);
    // Only after the older search has fully ended does the check prove that it left the newer
    // inputs alone.
    await older;
    expect(screen.inputs()?.names).toEqual(['Norte']);
  });

  it('keeps the export hidden without a flag set', async () => {
    // Without a flag set the signal keeps its initial true.
    flags = null;
    const screen = await enter();
    expect(screen.isReportDownloadDisabled()).toBe(true);
  });

  describe('export', () => {
    const xls: ExportOption = { id: 'xls', label: '.XLS' };

    it('opens the saved file, and tells where it is when no app opens it', async () => {
      const screen = await enter();
      // Saving succeeds and only opening fails, so the alert has to name the path instead of
      // reporting a failed save.
      const open = vi.fn().mockRejectedValueOnce(new Error('no app'));
      downloadReport.mockResolvedValue({ fullPathToFile: 'file:///x/Velta-Agro/export_velta_1.xls', open });
      await (screen as unknown as ScreenActions).onMultiselectSelectExport(xls);
      expect(downloadReport).toHaveBeenCalledWith([1], '2026-02-09T00:00:00', '2026-03-10T15:00:00', 'xls');
      expect(present).toHaveBeenCalledWith(
        'Atenção',
        'É necessário o Excel estar instalado para abrir o arquivo baixado em: file:///x/Velta-Agro/export_velta_1.xls',
        [{ text: 'Ok' }],
      );
      // The choice and the loading state are cleared before the file is opened, so a failed open
      // leaves neither behind.
      expect(screen.selectedExportOption()).toBeNull();
      expect(screen.isLoading()).toBe(false);
    });

    it('shows the failure under "Erro ao salvar relatório"', async () => {
      const screen = await enter();
      // The sourceError is not a SessionEnded, so the failure is shown, with its own message
      // rather than the fallback.
      downloadReport.mockRejectedValue({ message: 'Não foi possível salvar o relatório no disco.', sourceError: 1 });
      await (screen as unknown as ScreenActions).onMultiselectSelectExport(xls);
      expect(present).toHaveBeenCalledWith('Erro ao salvar relatório', 'Não foi possível salvar o relatório no disco.', [
        { text: 'Ok' },
      ]);
    });
  });

  it('offers "Gerar Relatório" after a change of PICs and returns a withdrawn sensor to rain', async () => {
    const screen = await enter();
    // Pressure is chosen while SEDE offers it; switching to NORTE alone withdraws it.
    screen.selectedSensor.set([{ id: 'pressure', label: 'Pressão atmosférica' }]);
    (screen as unknown as ScreenActions).picsChanged([{ id: 2, label: 'Norte' }]);
    expect(screen.selectedSensor().map((s) => s.id)).toEqual(['rain']);
    expect(screen.showGenerateReport()).toBe(true);
    // The one call is the search made on entry: changing the PICs does not search by itself.
    expect(getPICsData).toHaveBeenCalledTimes(1);
  });
});
