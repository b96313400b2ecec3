import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TabBarLayout } from '../../common/tab-bar-layout';
import { PicPager } from '../../components/pic-pager/pic-pager';
import { DailyForecast, PicRecord } from '../../data/client-model';
import { APP_LIFECYCLE } from '../../platform/app-lifecycle/app-lifecycle';
import { ForecastPageBase } from '../forecast-page-base';
import { dayCard } from './day-card';
import { dayDetail } from './day-detail';
import { DayDetailPanel } from './day-detail-panel';
import { setRainedAlertFlags, showsRainedTodayAlert, trimDays } from './home-days';
import { HomeDayCard, WEATHER_ICONS } from './home-day-card';

// The blank place, the accuracy tab and the blank after it: reached through the quick actions.
const HIDDEN_TAB_BUTTONS = [5, 6, 7];
const SCROLL_MS = 300;
const SELECT_AFTER_MS = 200;
const HISTORY_IN_HOME_TAB = '/tabs/home/historico';

/** "11 dias": today and the next days of the selected PIC, with the chosen day in detail. */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PicPager, HomeDayCard, DayDetailPanel],
  templateUrl: './home-screen.html',
  styleUrl: './home-screen.scss',
})
export class HomeScreen extends ForecastPageBase implements OnDestroy {
  private readonly tabBar = inject(TabBarLayout);
  private readonly nav = inject(NavController);
  private readonly content = viewChild.required(IonContent);

  /** Local midnight when the screen was made; never renewed. */
  readonly today = this.clock.today().getTime();
  readonly itemSelecionado = signal<DailyForecast | undefined>(undefined);

  protected readonly icons = WEATHER_ICONS;
  protected readonly cards = computed(() =>
    (this.picSelecionado().shortTermForecasts ?? []).map((d) => dayCard(d, this.today)),
  );
  protected readonly detail = computed(() => {
    const day = this.itemSelecionado();
    return day && dayDetail(day, this.picSelecionado());
  });
  protected readonly rainedTodayAlert = computed(() => showsRainedTodayAlert(this.picSelecionado()));

  private pendingTap: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    void inject(APP_LIFECYCLE)
      .ready()
      .then(() => this.aplicarAjustePadronizarLayout());
  }

  ngOnDestroy(): void {
    clearTimeout(this.pendingTap);
  }

  setPicSelecionado(pic: PicRecord): void {
    // A tap on the previous PIC's card must not select a day of this one.
    clearTimeout(this.pendingTap);
    this.picSelecionado.set(pic);
    trimDays(pic, this.today);
    this.transformData();
    const first = pic.shortTermForecasts?.[0];
    this.itemSelecionado.set(first);
    setRainedAlertFlags(pic, first);
  }

  async selecionarItem(day: DailyForecast): Promise<void> {
    clearTimeout(this.pendingTap);
    this.pendingTap = setTimeout(() => this.itemSelecionado.set(day), SELECT_AFTER_MS);
    const scroller = await this.content().getScrollElement();
    if (scroller.scrollHeight > scroller.clientHeight) await this.content().scrollToBottom(SCROLL_MS);
  }

  /** The history takes the home screen's place as the root of this tab. */
  goToHistorico(): Promise<boolean> {
    return this.nav.navigateRoot(HISTORY_IN_HOME_TAB);
  }

  aplicarAjustePadronizarLayout(): void {
    this.tabBar.hideButtons(HIDDEN_TAB_BUTTONS);
  }
}
