/*
 * Drives the report screen: the chosen PICs and period become one request, and its answer becomes
 * one set of chart inputs held in a signal. An announced PIC resets the choices and searches at
 * once, while a change of PICs or period only calls for the generate button. Chart, legend, hint
 * and no-data text are computed from those same inputs and so change together. Searches can
 * overlap, so each one is numbered and checks that it is still the latest. The export sends the
 * current choices to the download service, independently of the inputs on display.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import {
  NgHeaderTemplateDirective,
  NgMultiLabelTemplateDirective,
  NgOptionTemplateDirective,
  NgSelectComponent,
} from '@ng-select/ng-select';
import { FeatureFlagsService } from '../../auth/headers/feature-flags-service';
import { SessionEnded } from '../../auth/session/session-renewal';
import { AlertService } from '../../common/alert-service';
import { Clock } from '../../common/clock';
import { escapeHtml } from '../../common/escape-html';
import { PicRecord } from '../../data/client-model';
import { PicService } from '../../data/pic-service';
import { EXPORT_FAILED, ReportDownloadService } from '../../data/report-download-service';
import { VisibleSelection } from '../../components/pic-pager/visible-selection';
import { PeriodPicker } from './period-picker';
import { legendEntries, getDefaultChartObject } from './report-charts';
import * as ex from './report-export';
import { hintLine } from './report-hint';
import * as period from './report-period';
import { offeredSensors, RAIN, SensorId, SensorOption } from './report-sensors';
import { ChartKey, ReportInputs, reportInputs } from './report-series';
import { ReportChart } from './report-chart';
import { ReportSource } from './report-source';
import { NO_DATA_TEXT, ReportError, reportView, searchError, SELECT_TEXT } from './report-state';

export interface PicOption {
  id: number;
  label: string;
}

const LOADING = 'Carregando...';
/**
 * Sensor ids and chart keys differ for luminosity, whose chart is solar. The Record type makes a
 * new sensor id without a chart a compile error.
 */
const CHART_OF: Record<SensorId, ChartKey> = {
  rain: 'rain',
  temperature: 'temperature',
  humidity: 'humidity',
  pressure: 'pressure',
  luminosity: 'solar',
};
const optionOf = (pic: PicRecord): PicOption => ({ id: pic.picId, label: pic.name });

/** "Relatório": several PICs compared over a chosen period, one chart per sensor type, and the export. */
@Component({
  selector: 'page-relatorio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The select control's own markup is styled from here, within this screen's element.
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonContent,
    FormsModule,
    NgSelectComponent,
    NgHeaderTemplateDirective,
    NgMultiLabelTemplateDirective,
    NgOptionTemplateDirective,
    PeriodPicker,
    ReportChart,
  ],
  templateUrl: './report-screen.html',
  styleUrl: './report-screen.scss',
})
export class ReportScreen implements OnDestroy {
  private readonly source = inject(ReportSource);
  private readonly alerts = inject(AlertService);
  private readonly downloads = inject(ReportDownloadService);
  private readonly clock = inject(Clock);
  private readonly selection = new VisibleSelection(inject(PicService));

  /** The screen's own "now": the default period, the presets and the latest day are fixed from it. */
  private readonly created = this.clock.now();
  private readonly defaultPeriod = period.defaultPeriod(this.created);

  readonly pics = signal<PicRecord[]>([]);
  readonly selectedPICs = signal<PicOption[]>([]);
  readonly sensors = signal<SensorOption[]>(offeredSensors([], [], []).sensors);
  readonly selectedSensor = signal<SensorOption[]>([RAIN]);
  readonly selectedPeriod = signal<period.ReportPeriod>(this.defaultPeriod);
  readonly selectedExportOption = signal<ex.ExportOption | null>(null);
  /**
   * Raised by a change of PICs or period and lowered when a search starts.
   */
  readonly showGenerateReport = signal(false);
  readonly error = signal<ReportError>(null);
  readonly isLoading = signal(false);
  /**
   * Starts disabled, so the export stays hidden until the flags have arrived and allow it.
   */
  readonly isReportDownloadDisabled = signal(true);
  readonly earliest = signal(period.initialEarliest(this.created));
  /**
   * Null while a search runs and after a failed one; the computed values below then turn null or
   * empty.
   */
  readonly inputs = signal<ReportInputs | null>(null);

  /**
   * Recomputed when the limit moves, so an older PIC in the list also lengthens presets that had
   * been cut short.
   */
  protected readonly presets = computed(() => period.periodPresets(this.created, this.earliest()));
  protected readonly picsOptions = computed(() => this.pics().map(optionOf));
  protected readonly exportOptions = ex.EXPORT_OPTIONS;
  protected readonly latest = this.created;
  protected readonly texts = { noData: NO_DATA_TEXT, select: SELECT_TEXT };
  protected readonly view = computed(() =>
    reportView({
      hasPics: this.selectedPICs().length > 0,
      hasSensor: this.selectedSensor().length > 0,
      showGenerateReport: this.showGenerateReport(),
      error: this.error(),
      isLoading: this.isLoading(),
    }),
  );
  /**
   * The choice is an array for the select control, but only its first entry is drawn; an empty
   * choice gives no chart.
   */
  private readonly chartKey = computed(() => {
    const sensor = this.selectedSensor()[0];
    return sensor ? CHART_OF[sensor.id] : null;
  });
  protected readonly noDataText = computed(() => {
    const key = this.chartKey();
    return key ? (this.inputs()?.noData[key] ?? null) : null;
  });
  protected readonly chartConfig = computed(() => {
    const key = this.chartKey();
    const inputs = this.inputs();
    return key && inputs ? getDefaultChartObject(key, inputs) : null;
  });
  protected readonly legend = computed(() => {
    const key = this.chartKey();
    const inputs = this.inputs();
    return key && inputs ? legendEntries(key, inputs) : [];
  });
  protected readonly hint = computed(() => {
    const inputs = this.inputs();
    return inputs ? hintLine(inputs.hint) : '';
  });

  private readonly exportSelect = viewChild<NgSelectComponent>('exportSelect');
  /**
   * Options are rebuilt from the PIC list, so the same PIC can be a different object and has to be
   * matched by id.
   */
  protected readonly sameId = (a: { id: unknown }, b: { id: unknown }) => a.id === b.id;

  /** Only the latest search may draw: an older answer arriving late would show another selection. */
  private searches = 0;

  constructor() {
    // Not awaited: the screen works without the flags. A null set or a failed call leaves the
    // export disabled.
    void inject(FeatureFlagsService)
      .getFeatures()
      .then((flags) => flags && this.isReportDownloadDisabled.set(flags.isReportDownloadDisabled()))
      .catch(() => undefined);
  }

  ionViewWillEnter(): void {
    // Ionic calls this on each entry; a selection that is still being followed must not be
    // followed twice.
    if (this.selection.following) return;
    this.selection.follow({
      list: (list) => {
        // The list has to be stored first, because updateHasSensors reads it to find the sensors
        // of the selected PICs.
        this.pics.set(list);
        this.updateHasSensors();
        // Keeps the earlier of the present limit and the creation days, so a later list without
        // the oldest PIC does not narrow the picker.
        this.earliest.update((e) => period.earliestSelectable(e, list.map((pic) => pic.created)));
      },
      pic: (pic) => this.reset(pic),
    });
  }

  ionViewWillLeave(): void {
    this.selection.stop();
  }

  ngOnDestroy(): void {
    this.selection.stop();
  }

  /** A PIC chosen anywhere starts the report over with that PIC alone. */
  private reset(pic: PicRecord): void {
    // The signals are set before the search, which reads the PICs and the period from them.
    this.selectedPICs.set([optionOf(pic)]);
    this.selectedPeriod.set(this.defaultPeriod);
    this.selectedSensor.set([RAIN]);
    this.updateHasSensors();
    void this.search();
  }

  /**
   * Matches the sensor types to the selected PICs. A choice that is no longer offered comes back
   * as rain, so this must run after every change of PICs or list.
   */
  private updateHasSensors(): void {
    const ids = this.selectedPICs().map((p) => p.id);
    const offered = offeredSensors(this.pics(), ids, this.selectedSensor());
    this.sensors.set(offered.sensors);
    this.selectedSensor.set(offered.selected);
  }

  protected picsChanged(selected: PicOption[]): void {
    this.selectedPICs.set(selected);
    this.showGenerateReport.set(true);
    // An old error describes the previous selection; a remaining "no data" would also keep the
    // generate button hidden.
    this.error.set(null);
    this.updateHasSensors();
  }

  protected selectAll(): void {
    this.picsChanged(this.picsOptions());
  }

  protected clearAll(): void {
    this.picsChanged([]);
  }

  /**
   * Needs no new search: the inputs already hold the series of every sensor type, and changing the
   * key is enough to redraw.
   */
  protected sensorChanged(sensor: SensorOption | null): void {
    this.selectedSensor.set(sensor ? [sensor] : []);
  }

  protected periodChosen(chosen: period.ReportPeriod): void {
    this.selectedPeriod.set(chosen);
    this.showGenerateReport.set(true);
    this.error.set(null);
  }

  async search(): Promise<void> {
    // Taken before the first await, so starting a newer search outdates this one at once, even
    // while it waits for the loading indicator.
    const run = ++this.searches;
    this.inputs.set(null);
    this.showGenerateReport.set(false);
    this.error.set(null);
    this.isLoading.set(true);
    // Period and PICs are read before the wait, so a change made meanwhile cannot mix two
    // selections in one request.
    const chosen = this.selectedPeriod();
    const ids = this.selectedPICs().map((p) => p.id);
    const hide = await this.alerts.showLoading(LOADING);
    try {
      const dates = period.getRequestDates(chosen, this.clock.now());
      // The callback lets the source ask whether this run is still the latest. A result of another
      // kind than the three handled below changes nothing on the screen.
      const result = await this.source.load(ids, dates, () => run === this.searches);
      if (result.kind === 'fresh') {
        // Gets the same dates as the request, so that the axis steps and the hint match the window
        // the answer covers.
        this.inputs.set(reportInputs(result.record, dates, period.intervalText(chosen), this.clock.now()));
      }
      // Offline is a failure, which may be tried again; "no data" is only the server's 404.
      if (result.kind === 'offline') this.error.set('UNKNOWN_ERROR');
      if (result.kind === 'failed') this.error.set(searchError(result.failure));
    } catch (failure) {
      // A late failure of an older run must not cover the result of a newer one.
      if (run === this.searches) this.error.set(searchError(failure));
    } finally {
      // An outdated run leaves isLoading to the newer one but still hides the indicator it opened
      // itself.
      if (run === this.searches) this.isLoading.set(false);
      await hide();
    }
  }

  protected async onMultiselectSelectExport(option: ex.ExportOption | null): Promise<void> {
    // Clearing the select control reports null, which is no export.
    if (!option) return;
    this.selectedExportOption.set(option);
    this.isLoading.set(true);
    // Computed afresh for the export: a period ending today may reach a later full hour than the
    // chart on display.
    const dates = period.getRequestDates(this.selectedPeriod(), this.clock.now());
    const ids = this.selectedPICs().map((p) => p.id);
    const hide = await this.alerts.showLoading(LOADING);
    // Shared by success and failure, and run before any alert or file opening, so that the loading
    // indicator does not stay up over them.
    const done = async () => {
      this.selectedExportOption.set(null);
      // Back to "EXPORTAR": the control offers the next export at once.
      this.exportSelect()?.writeValue(null);
      this.isLoading.set(false);
      await hide();
    };
    try {
      const saved = await this.downloads.downloadReport(ids, dates.startFormat, dates.endFormat, option.id);
      await done();
      // A failed open is caught right here. In the outer catch it would be reported as a failed
      // save, although the file exists.
      await saved.open().catch(() => this.warn(ex.OPEN_FAILED_TITLE, ex.OPEN_FAILED_TEXT + saved.fullPathToFile));
    } catch (failure) {
      await done();
      // A download that failed because the session ended shows no alert here; other failures show
      // their own message or the fallback.
      const ended = (failure as { sourceError?: unknown }).sourceError instanceof SessionEnded;
      if (!ended) await this.warn(ex.SAVE_FAILED_TITLE, ex.exportFailureText(failure, EXPORT_FAILED));
    }
  }

  private warn(title: string, text: string): Promise<void> {
    // Failure messages and file paths are not fixed texts, so their markup characters are escaped
    // before they reach the alert.
    return this.alerts.present(title, escapeHtml(text), [{ text: 'Ok' }]);
  }
}
