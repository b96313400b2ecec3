import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Clock } from '../../common/clock';
import { afterNextPaint } from '../../common/next-paint';
import { loadingWindow } from '../../common/screen-timing';
import { FrameAnimation } from '../../components/frame-animation/frame-animation';
import { PicPager } from '../../components/pic-pager/pic-pager';
import { WindArrow } from '../../components/wind-arrow/wind-arrow';
import { PicRecord } from '../../data/client-model';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle/app-lifecycle';
import { StripScroller } from './strip-scroller';
import { WindDayCard } from './wind-day-card';
import { WindPeriodButton } from './wind-period-button';
import { periodAt, prepareDataToView, WindView } from './wind-preparation';
import { WindSource } from './wind-source';
import { dayCardView, dayName, periodView } from './wind-views';

/** "Vento": up to seven days of wind, gusts and cloud cover of the selected PIC, fetched per PIC. */
@Component({
  selector: 'page-vento',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PicPager, WindArrow, WindDayCard, WindPeriodButton],
  templateUrl: './wind-screen.html',
  styleUrl: './wind-screen.scss',
})
export class WindScreen implements OnDestroy {
  private readonly source = inject(WindSource);
  private readonly loading = loadingWindow();
  private readonly animations = inject(FrameAnimation);
  private readonly injector = inject(Injector);
  private readonly clock = inject(Clock);
  private readonly pager = viewChild.required(PicPager);
  private readonly dayStrip = viewChild<ElementRef<HTMLElement>>('dayStrip');
  private readonly periodStrip = viewChild<ElementRef<HTMLElement>>('periodStrip');

  /** The PIC last selected; the wind record takes its place in the view once it is prepared. */
  readonly selectedPic = signal<PicRecord | undefined>(undefined);
  readonly wind = signal<WindView | undefined>(undefined);
  /** The PIC whose wind `wind` holds. */
  private readonly windPicId = signal<number | undefined>(undefined);
  readonly selectedId = signal<string | undefined>(undefined);
  readonly selectedForecastIndex = signal(0);
  /** Known once the platform is ready; 0 until then. */
  readonly screenWidth = signal(0);
  /** A load for the selected PIC has ended with nothing to show. */
  protected readonly nothingToShow = signal(false);

  protected readonly selectedWidget = computed(() => {
    const id = this.selectedId();
    return this.wind()?.windWidgets.find((d) => d.id === id);
  });
  protected readonly cards = computed(() =>
    (this.wind()?.windWidgets ?? []).map((d) => dayCardView(d, this.selectedForecastIndex())),
  );
  protected readonly periods = computed(() => this.selectedWidget()?.forecasts.map(periodView) ?? []);
  /** The highlighted period: the last one of a day with fewer periods than the index. */
  protected readonly shownIndex = computed(() => Math.min(this.selectedForecastIndex(), this.periods().length - 1));
  protected readonly arrowDirection = computed(
    () => periodAt(this.selectedWidget(), this.selectedForecastIndex())?.direction ?? 0,
  );
  /**
   * Another PIC's days, kept hidden while the selected one loads: its answer then only updates
   * the cards already drawn instead of building them all again.
   */
  protected readonly stale = computed(() => this.windPicId() !== this.selectedPic()?.picId);
  protected readonly showArrow = computed(
    () => !!this.selectedWidget() && !this.stale() && !this.pager().hasInteractiveMap(),
  );
  protected readonly periodsLabel = computed(() => {
    const day = this.selectedWidget();
    return day ? `Períodos de ${dayName(day)}` : '';
  });

  private readonly days = new StripScroller(
    (d, from, to) => this.animations.create(d, from, to),
    () => this.dayStrip()?.nativeElement,
    () => this.screenWidth(),
  );
  private readonly periodScroll = new StripScroller(
    (d, from, to) => this.animations.create(d, from, to),
    () => this.periodStrip()?.nativeElement,
    () => this.screenWidth(),
  );
  private cancelScroll: (() => void) | undefined;
  private loads = 0;
  private visible = false;
  private destroyed = false;

  constructor() {
    void inject(APP_LIFECYCLE)
      .ready()
      .then(() => this.screenWidth.set(window.innerWidth));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopScrolling();
  }

  setPicSelecionado(pic: PicRecord): void {
    // The same PIC again (the pager asks twice, every entry replays it) keeps its days on screen meanwhile.
    this.selectedPic.set(pic);
    this.nothingToShow.set(false);
    void this.loadData(pic);
  }

  async loadData(pic: PicRecord): Promise<void> {
    const load = ++this.loads;
    this.loading.show();
    // An answer for a PIC chosen before the last one is not shown.
    const current = () => load === this.loads && !this.destroyed;
    const result = await this.source.load(pic, current);
    if (!current()) return;
    if (result.kind === 'offline') this.clearView();
    if (result.kind === 'fresh' || result.kind === 'stored') this.prepare(pic, result.record);
    if (this.stale()) this.clearView();
    if (result.kind !== 'ended') this.nothingToShow.set(!this.wind() && result.kind !== 'offline');
  }

  widgetOnClick(id: string): void {
    this.selectedId.set(id);
    this.scrollStripsWhenDrawn();
  }

  widgetOnClickForecast(index: number): void {
    this.selectedForecastIndex.set(index);
    this.scrollToForecastSelected();
  }

  protected onEntered(): void {
    this.visible = true;
    this.days.reset();
  }

  protected onLeft(): void {
    this.visible = false;
    this.stopScrolling();
  }

  private prepare(pic: PicRecord, record: unknown): void {
    const view = prepareDataToView(record, this.clock.now(), this.selectedForecastIndex());
    if (!view?.windWidgets.length) return;
    this.wind.set(view);
    this.windPicId.set(pic.picId);
    this.selectedId.set(view.selectedWidget?.id);
    this.selectedForecastIndex.set(view.selectedForecastIndex);
    this.scrollStripsWhenDrawn();
  }

  private clearView(): void {
    this.wind.set(undefined);
    this.windPicId.set(undefined);
    this.selectedId.set(undefined);
  }

  // The strips are measured once the frame with the new day's cards has been painted: measured
  // as they are rendered, they forced a layout of their own ahead of the frame's.
  private scrollStripsWhenDrawn(): void {
    afterNextRender(
      () => {
        this.cancelScroll?.();
        this.cancelScroll = afterNextPaint(() => this.scrollStrips());
      },
      { injector: this.injector },
    );
  }

  private scrollStrips(): void {
    if (!this.visible || this.destroyed) return;
    this.scrollVentoFirst();
    this.scrollToForecastSelected();
  }

  /** The day strip to the selected day. */
  private scrollVentoFirst(): void {
    this.days.scrollToSelected(() => {
      const widgets = this.wind()?.windWidgets ?? [];
      const index = widgets.findIndex((d) => d.id === this.selectedId());
      return index < 0 ? undefined : { cards: widgets.length, index };
    });
  }

  /** The period strip to the selected period. */
  private scrollToForecastSelected(): void {
    this.periodScroll.scrollToSelected(() => {
      const cards = this.periods().length;
      return cards ? { cards, index: this.shownIndex() } : undefined;
    });
  }

  private stopScrolling(): void {
    this.cancelScroll?.();
    this.cancelScroll = undefined;
    this.days.stop();
    this.periodScroll.stop();
  }
}
