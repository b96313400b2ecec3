/*
 * Runs the tab bar for the selected PIC: which buttons it shows, which tab opens when the kind of
 * PIC changes, and when the connection badge is lit. The template reads signals computed from
 * PicService and TabBarLayout, while the event streams are subscribed once, on the first entry,
 * and released together on destroy. Tab changes from a PIC announcement and from the quick actions
 * both end in `select`, which holds them until the view has entered. The badge state lives in
 * PicService: this class writes it there and reads it back.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular/common';
import { filter, Subscription } from 'rxjs';
import { PicRecord } from '../../data/client-model';
import { NotificationService } from '../../data/notification-service';
import { PicService } from '../../data/pic-service';
import { ConnectivityService } from '../connectivity-service';
import { isStale } from '../shell-rules';
import { QuickActions } from './quick-actions';
import { FirstScreen } from '../first-screen';
import { TabBarShown } from './tab-bar-shown';
import { MENU_ID } from '../../common/menu-id';
import { SCREENS } from '../../common/screen-paths';
import { TabBarLayout } from '../../common/tab-bar-layout';
import { registerShellIcons } from './tab-icons';
import { tabAfterChange, tabAt, visibleSlots } from './tab-layout';
import { Clock } from '../../common/clock';

/**
 * Used until a PIC is selected, so `slots` needs no null case: `onlyMonitoring` false gives the
 * forecast buttons.
 */
const PLACEHOLDER: PicRecord = { picId: 0, name: '', visible: true, onlyMonitoring: false };

@Component({
  selector: 'page-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    QuickActions,
  ],
  templateUrl: './tabs-screen.html',
  styleUrl: './tabs-screen.scss',
})
export class TabsScreen implements ViewWillEnter, ViewDidEnter, OnDestroy {
  private readonly picService = inject(PicService);
  private readonly connectivity = inject(ConnectivityService);
  private readonly notifications = inject(NotificationService);
  private readonly firstScreen = inject(FirstScreen);
  private readonly clock = inject(Clock);
  private readonly tabBarShown = inject(TabBarShown);
  private readonly layout = inject(TabBarLayout);
  private readonly tabs = viewChild.required(IonTabs);

  protected readonly picSelecionado = computed(() => this.picService.picSelecionado() ?? PLACEHOLDER);
  protected readonly fabOpen = signal(false);
  protected readonly menuId = MENU_ID;
  protected readonly tabsPath = SCREENS.tabs;
  protected readonly slots = computed(() =>
    visibleSlots(this.picSelecionado().onlyMonitoring === true, this.layout.hiddenButtons()),
  );
  // Any screen may mark the selected PIC: the badge follows the service's marks, not the tab bar's taps.
  protected readonly badge = computed(() => this.picService.semConexao() || this.picService.semConexaoTabs());
  /** `onlyMonitoring` of the PIC announced before; the placeholder counts as false. */
  private onlyMonitoring = false;

  private subscription?: Subscription;
  /**
   * Declared before `entered`, whose executor assigns it at once: under standard class-field
   * semantics, a later declaration without a value would reset it to undefined.
   */
  private markEntered!: () => void;
  /**
   * Resolves on the first `ionViewDidEnter` and stays resolved, so later calls of `select` pass
   * straight through.
   */
  private readonly entered = new Promise<void>((resolve) => (this.markEntered = resolve));

  constructor() {
    registerShellIcons();
  }

  ionViewWillEnter(): void {
    this.tabBarShown.entering();
    this.doSubscribe();
  }

  ionViewDidEnter(): void {
    this.markEntered();
    this.notifications.register();
    this.firstScreen.screenShown();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /**
   * Ionic announces each return to the page; the guard keeps a second entry from doubling the
   * listeners and from overwriting the badge flag.
   */
  doSubscribe(): void {
    if (this.subscription) return;
    // Each tab bar starts from the network's state: opened while offline ("Navegar offline"),
    // no disconnection will ever be reported.
    this.picService.setSemConexaoTabs(this.connectivity.isOffline());
    // From the start value false, a monitoring-only PIC gives 'historico', a second one in a row
    // null (no move), and a PIC with forecasts after it 'home'.
    this.subscription = this.picService.getPicSelecionado().subscribe((pic) => {
      const now = pic.onlyMonitoring === true;
      const tab = tabAfterChange(this.onlyMonitoring, now);
      this.onlyMonitoring = now;
      if (tab) void this.select(tab);
    });
    this.subscription.add(
      this.connectivity.changes
        .pipe(filter((online) => !online))
        .subscribe(() => this.picService.setSemConexaoTabs(true)),
    );
    this.subscription.add(
      this.connectivity.changes
        .pipe(filter((online) => online))
        .subscribe(() => this.picService.setSemConexaoTabs(false)),
    );
    // An old date only raises the flag; a fresh one does not lower it, which is left to the next
    // online report.
    this.subscription.add(
      this.picService.getUpdateDate().subscribe((day) => {
        if (isStale(day, this.clock.nowMs())) this.picService.setSemConexaoTabs(true);
      }),
    );
  }

  clickHistorico(): Promise<void> {
    return this.quickSelect(0);
  }
  clickAssertividade(): Promise<void> {
    return this.quickSelect(6);
  }
  clickRelatorio(): Promise<void> {
    return this.quickSelect(1);
  }

  /**
   * 0 and 6 have their own branches; any other position, 1 included, opens the report tab.
   */
  protected choose(position: number): Promise<void> {
    return position === 0
      ? this.clickHistorico()
      : position === 6
        ? this.clickAssertividade()
        : this.clickRelatorio();
  }

  fabClose(): void {
    this.fabOpen.set(false);
  }

  protected toggleFab(): void {
    this.fabOpen.update((open) => !open);
  }

  /**
   * Closes the quick actions first, so they do not stay open while `select` waits. `tabAt` looks
   * in the whole layout, hidden buttons included, and throws for a blank place such as 5, which
   * rejects this promise.
   */
  private async quickSelect(position: number): Promise<void> {
    this.fabClose();
    await this.select(tabAt(position));
  }

  private async select(tab: string): Promise<void> {
    // The bar switches only once the tabs' own outlet is in place.
    await this.entered;
    // A required view query throws when read before the view exists, so it is read after the wait.
    await this.tabs().select(tab);
  }
}
