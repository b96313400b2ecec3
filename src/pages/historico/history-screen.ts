/*
 * Shows one PIC's history: a calendar of days, the chosen day's tiles and its charts. An announced
 * PIC, a tapped day and a picked month or year all end in onCurrentDateChanged, which limits the
 * date, updates the dropdowns and asks for a load when the month changes. Loads are merged,
 * fetched through HistorySource and turned into eventSource, from which
 * setEventSourceDiaSelecionado fills the signals of the day. The PIC record is also written to
 * along the way, and since its fields are not signals, what the template needs is copied into
 * signals.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NgSelectComponent } from '@ng-select/ng-select';
import { startOfDay } from 'date-fns';
import { CognitoUtil } from '../../auth/session/cognito-util';
import { loadingWindow, mergedCalls } from '../../common/screen-timing';
import { FadeContainer } from '../../components/fade-container/fade-container';
import { PicPager } from '../../components/pic-pager/pic-pager';
import { PicRecord } from '../../data/client-model';
import { PicService } from '../../data/pic-service';
import { historyDays, PeriodEntry } from '../../data/station-readings';
import { ForecastPageBase } from '../forecast-page-base';
import { applyDayEntry, clearForLoad, keepMonths } from './apply-day';
import { GraphicsBySelectedDate, DayCharts } from './day-charts';
import { dayEntries, DayEntry, entriesByDay, entryOf } from './day-entries';
import { HistoryCalendar } from './history-calendar';
import { HistoryCharts } from './history-charts';
import * as dates from './history-dates';
import { readLocalTime } from '../../common/date-text';
import { et0Text, longDayText, monthRainText } from './history-format';
import { HistorySource } from './history-source';

/**
 * Long enough for onPicAnnounced to finish first, so the load reads the date set there and not the
 * one before it.
 */
const FIRST_LOAD_MS = 10;
const YEAR_DELAY_MS = 500;
const FADE_MS = 200;
const NO_DATA_MARK_MS = 1000;

/** "Histórico": the station's days by month, the chosen day's tiles and its six charts. */
@Component({
  selector: 'page-historico',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, FormsModule, NgSelectComponent, PicPager, HistoryCalendar, HistoryCharts, FadeContainer],
  templateUrl: './history-screen.html',
  styleUrl: './history-screen.scss',
  // The PIC whose days the calendar shows (read by the benchmark).
  host: { '[attr.data-loaded]': 'loadedPic()' },
})
export class HistoryScreen extends ForecastPageBase implements AfterViewInit, OnDestroy {
  private readonly source = inject(HistorySource);
  private readonly loading = loadingWindow(() => this.isVisibleAllData.set(true));
  /** Loads asked for within 500 ms of each other become one. */
  private readonly loads = mergedCalls();

  // The screen may stand in two tabs at once: each place has a map element of its own.
  protected readonly mapId = inject(ActivatedRoute).snapshot.routeConfig?.path?.startsWith('home/')
    ? 'map_historico_home'
    : 'map_historico';

  /**
   * A snapshot, renewed when a PIC is announced or a day is chosen; the calendar and dropdowns
   * don't follow the clock between those moments.
   */
  readonly now = signal(this.clock.now());
  /**
   * Kept at midnight. Its month is also the reference for deciding whether a new date needs a
   * load.
   */
  readonly diaSelecionado = signal(startOfDay(this.clock.now()));
  /** The month the calendar shows; none until the first PIC. */
  readonly calendarDate = signal<Date | undefined>(undefined);
  readonly eventSource = signal<DayEntry[]>([]);
  readonly diaSelecionadoDetalhe = signal<DayEntry | undefined>(undefined);
  readonly dataInicialCalendar = signal(this.clock.now());
  readonly dropdownMonths = signal(dates.monthItems(NaN, undefined, this.clock.now()));
  readonly dropdownYears = signal<dates.YearItem[]>([]);
  readonly selectedMonth = signal<number | null>(null);
  private readonly monthSelect = viewChild<NgSelectComponent>('monthSelect');
  readonly selectedYear = signal<number | null>(null);
  readonly isVisible = signal(true);
  readonly isVisibleAllData = signal(false);
  readonly isViewLoadedFull = signal(false);
  readonly showEt0Pmf = signal(false);
  readonly active = signal(false);
  /** The PIC's `data` is at hand (the record field is not a signal). */
  readonly dataAtHand = signal(false);
  readonly monthRain = signal<number | undefined>(undefined);
  readonly dataCriacaoPic = signal<Date | undefined>(undefined);
  /**
   * Emptied when another PIC is selected and set again only once that PIC's days are in
   * eventSource.
   */
  protected readonly loadedPic = signal<number | undefined>(undefined);
  /**
   * The year whose months the dropdown lists. It has to be set before setDataInicialCalendar,
   * which builds the list from it.
   */
  private yearSelectedDate = this.clock.now().getFullYear();
  private clientId = 0;
  /**
   * Number of the latest load. A load whose own number is lower has been overtaken.
   */
  private loadSeq = 0;

  protected readonly semConexao = inject(PicService).semConexao;
  protected readonly calendar = computed(() => ({
    month: this.calendarDate() ?? this.diaSelecionado(),
    selected: this.diaSelecionado(),
    now: this.now(),
    created: this.dataCriacaoPic(),
    entries: entriesByDay(this.eventSource()),
  }));
  protected readonly charts = signal<DayCharts | undefined>(undefined);
  /**
   * No tiles without both a day entry and data at hand. An undefined et0 stands for a PIC without
   * that tile, while a missing value still goes through et0Text.
   */
  protected readonly tiles = computed(() => {
    const entry = this.diaSelecionadoDetalhe();
    if (!entry || !this.dataAtHand()) return undefined;
    return { et0: this.showEt0Pmf() ? et0Text(entry.et0Pmf) : undefined, month: monthRainText(this.monthRain()) };
  });
  protected readonly noDataDay = computed(() => longDayText(this.diaSelecionado()));
  protected readonly oneYear = computed(() => this.dropdownYears().length <= 1);

  constructor() {
    super();
    // The token arrives later than the first render and perhaps later than the first PIC, so the
    // tile's visibility is worked out again here. Until then, or without the claim, the client id
    // is 0.
    void inject(CognitoUtil)
      .getDecodedToken()
      .then((claims) => {
        this.clientId = Number(claims?.['custom:client_id'] ?? 0);
        this.updateEt0();
      });
  }

  ngAfterViewInit(): void {
    setTimeout(() => this.isViewLoadedFull.set(true), NO_DATA_MARK_MS);
  }

  ngOnDestroy(): void {
    // Makes the check of a load still under way fail, so its answer is not applied after the
    // screen is gone.
    this.loadSeq++;
  }

  protected onEntered(): void {
    this.active.set(true);
  }

  protected onLeft(): void {
    this.active.set(false);
  }

  /** Each announced PIC: today's day, the PIC's calendar and a fresh load. */
  onPicAnnounced(pic: PicRecord): void {
    // The PIC must be set before the date: the day change limits the date by this PIC's creation
    // and writes it to this PIC's record.
    this.setPicSelecionadoSlide();
    this.setPicSelecionado(pic);
    this.setCalendarDate(this.clock.now());
  }

  /** The old PIC's charts and days must not show while the new one loads. */
  setPicSelecionadoSlide(): void {
    this.diaSelecionadoDetalhe.set(undefined);
    this.charts.set(undefined);
  }

  setPicSelecionado(pic: PicRecord): void {
    // Compared by object identity. The same record announced again keeps its days on show while
    // they are reloaded.
    if (pic !== this.picSelecionado()) {
      this.eventSource.set([]);
      this.loadedPic.set(undefined);
    }
    this.picSelecionado.set(pic);
    this.now.set(this.clock.now());
    this.dataCriacaoPic.set(readLocalTime(pic.created));
    this.setDataInicialCalendar();
    this.transformData();
    setTimeout(() => this.loadEvents(), FIRST_LOAD_MS);
    this.updateEt0();
  }

  private updateEt0(): void {
    this.showEt0Pmf.set(dates.showsEt0(this.clientId, this.picSelecionado().onlyMonitoring));
  }

  private pic(): PicRecord {
    return this.picSelecionado() as PicRecord;
  }

  /**
   * Reads now, dataCriacaoPic, the PIC and yearSelectedDate, so callers set those first. Without a
   * creation date the year list is empty.
   */
  setDataInicialCalendar(): void {
    const now = this.now();
    const created = this.dataCriacaoPic();
    this.dropdownMonths.set(dates.monthItems(this.yearSelectedDate, created, now));
    this.dropdownYears.set(created ? dates.yearItems(created, now) : []);
    const shown = readLocalTime(this.pic().calendarDate) ?? now;
    this.dataInicialCalendar.set(dates.calendarStart(shown, created));
  }

  /** Setting the calendar's date reports it as a day change, as a tap does. */
  private setCalendarDate(d: Date): void {
    this.calendarDate.set(d);
    this.onCurrentDateChanged(d);
  }

  onCurrentDateChanged(date: Date): void {
    this.now.set(this.clock.now());
    const d = dates.notBeforeCreation(date, this.dataCriacaoPic());
    this.selectedMonth.set(d.getMonth() + 1);
    this.yearSelectedDate = d.getFullYear();
    // The dropdown works with ids, not years. A year missing from the list leaves the select
    // empty.
    const yearId = this.dropdownYears().find((y) => y.itemName === d.getFullYear())?.id ?? null;
    setTimeout(() => this.selectedYear.set(yearId), YEAR_DELAY_MS);
    this.pic().calendarDate = d;
    this.setDataInicialCalendar();
    // Must run before diaSelecionado is replaced below, as it compares with the previous day. From
    // 20 May, 19 May sends nothing, while a day in March asks for a load.
    if (!dates.sameMonth(d, this.diaSelecionado())) {
      this.calendarDate.set(d);
      this.loadEvents();
    }
    this.isVisible.set(false);
    this.diaSelecionado.set(startOfDay(d));
    this.diaSelecionadoDetalhe.set(undefined);
    this.charts.set(undefined);
    // Uses the days already at hand. After a change of month the day may not be among them; the
    // load then fills it in through prepareDataToView.
    this.setEventSourceDiaSelecionado();
    setTimeout(() => this.isVisible.set(true), FADE_MS);
  }

  protected onDayChosen(d: Date): void {
    this.setCalendarDate(d);
  }

  onMonthSelect(month: number): void {
    const shown = this.calendarDate() ?? this.diaSelecionado();
    const d = dates.dateForMonth(shown, month, this.dataInicialCalendar(), this.clock.now());
    // Asked for explicitly because setCalendarDate loads only when the month differs. When both
    // ask, the calls merge into one.
    this.loadEvents();
    this.setCalendarDate(d);
  }

  onYearSelect(year: number): void {
    const shown = this.calendarDate() ?? this.diaSelecionado();
    const now = this.clock.now();
    const items = dates.monthItems(year, this.dataCriacaoPic(), now);
    // The calendar moves at once to the same month of the new year, with that year's months
    // listed. The day itself is settled after the delay, from the date that was shown before this
    // line.
    this.calendarDate.set(new Date(year, shown.getMonth(), 1));
    this.dropdownMonths.set(items);
    setTimeout(() => {
      const d = dates.dateForYear(shown, year, items, this.dataInicialCalendar(), now);
      this.pic().calendarDate = d;
      this.setCalendarDate(d);
      this.loadEvents();
    }, YEAR_DELAY_MS);
  }

  protected yearChosen(id: number | null): void {
    const year = this.dropdownYears().find((y) => y.id === id)?.itemName;
    if (year !== undefined) this.onYearSelect(year);
  }

  loadEvents(): void {
    // The date is read when the merged call runs, not when it is asked for, so picking February,
    // March and April quickly loads only April's window.
    this.loads.ask(() => void this.doLoadEvents());
  }

  async doLoadEvents(): Promise<void> {
    this.loading.show();
    const pic = this.pic();
    const shown = this.calendarDate() ?? readLocalTime(pic.calendarDate) ?? this.clock.now();
    clearForLoad(pic);
    this.dataAtHand.set(false);
    const seq = ++this.loadSeq;
    // An answer for a PIC or window no longer on show is dropped.
    const current = () => seq === this.loadSeq && pic === this.picSelecionado();
    const result = await this.source.load(pic, dates.readingsWindow(shown), current);
    // Offline, ended and dropped loads bring no record, so the days and the chosen day stay as
    // they are.
    if (result.kind !== 'fresh' && result.kind !== 'stored') return;
    if (result.kind === 'fresh') {
      keepMonths(pic, result.record);
      // A fresh answer counts as data even if the chosen day is not in it. A stored copy counts
      // only when setEventSourceDiaSelecionado finds the day.
      this.dataAtHand.set(true);
    }
    this.prepareDataToView(historyDays(result.record));
  }

  prepareDataToView(days: PeriodEntry[]): void {
    this.eventSource.set(dayEntries(days));
    this.loadedPic.set(this.pic().picId);
    this.setEventSourceDiaSelecionado();
    // Sets the signal directly: setCalendarDate would report another day change and clear the day
    // just filled in.
    this.calendarDate.set(this.diaSelecionado());
  }

  setEventSourceDiaSelecionado(): void {
    const pic = this.pic();
    // Assumed missing until an entry is found, so the early return leaves the PIC marked as having
    // no data for the day.
    pic.semDados = true;
    const entry = entryOf(this.eventSource(), this.diaSelecionado());
    if (!entry) return;
    pic.semDados = false;
    const charts = GraphicsBySelectedDate(entry.source, pic);
    applyDayEntry(pic, entry, this.eventSource(), charts);
    this.dataAtHand.set(true);
    // Read after applyDayEntry has worked on the record, and copied because a change to the record
    // alone would not update the tile.
    this.monthRain.set(pic.currentMonthData?.rain);
    this.diaSelecionadoDetalhe.set(entry);
    this.charts.set(charts);
  }

  /** The month shown, chosen again, deselects itself (nothing else tells of it): shown again, it counts as chosen. */
  protected monthChosen(id: number | null): void {
    // With May on show and tapped again, id is null and selectedMonth is still 5, so 5 is written
    // back to the select, the list is closed and May is loaded again.
    const month = id ?? this.selectedMonth();
    if (id === null) this.monthSelect()?.writeValue(month);
    if (id === null) this.monthSelect()?.close();
    if (month !== null) this.onMonthSelect(month);
  }
}
