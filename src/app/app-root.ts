/*
 * Runs the shell around the pages: start-up once the platform is ready, the side menu with its PIC
 * list and filter, the data refresh and logout. PicService owns the list and the selection; the
 * component derives its view from them through signals and sends changes back to the service. Each
 * new list also clears the filter and reads the user's name again from the record store. The
 * menu's content is held back until the tab bar is painted or the menu is opened. Logout ends in a
 * reload of the app, so it leaves the component's own state as it is.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { COGNITO_USER_DATA, CognitoUserData } from '../auth/session/cognito-user-data';
import { AlertService } from '../common/alert-service';
import { rememberFocus } from '../common/focus-return';
import { announce } from '../common/live-announcer';
import { picStatusText } from '../common/pic-status';
import { SearchbarLabels } from '../components/searchbar-labels';
import { PicRecord } from '../data/client-model';
import { NotificationService } from '../data/notification-service';
import { PicService } from '../data/pic-service';
import { APP_LIFECYCLE } from '../platform/app-lifecycle/app-lifecycle';
import { DEVICE_INFO } from '../platform/device-info/device-info';
import { RECORD_STORE } from '../platform/record-store/record-store';
import { APP_CONTROL, STATUS_BAR } from '../platform/shell/shell';
import { AppUpdates } from './app-updates';
import { AuthServices } from './auth-services';
import { LoadingRoot } from './loading/loading-root';
import { MENU_ID } from '../common/menu-id';
import { SideMenu } from '../common/side-menu';
import { filterPics, firstName } from './shell-rules';
import { FirstScreen } from './first-screen';
import { StartUp } from './start-up';
import { TabBarShown } from './tabs/tab-bar-shown';
import { registerShellIcons } from './tabs/tab-icons';

/**
 * How long the refresh button stays disabled, counted from the tap and not from the end of the
 * loading.
 */
export const ATUALIZAR_DADOS_MS = 1500;
/**
 * The pause in milliseconds between the end of the sign-out steps and the reload.
 */
export const LOGOUT_RELOAD_MS = 500;
/** The filter field shows only for lists longer than this. */
export const FILTER_FROM = 15;

export interface UsuarioDados {
  nome: string;
  primeiroNome: string;
}

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonRouterOutlet,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonSearchbar,
    SearchbarLabels,
  ],
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
})
export class AppRoot implements OnInit {
  private readonly picService = inject(PicService);
  private readonly store = inject(RECORD_STORE);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly device = inject(DEVICE_INFO);
  private readonly app = inject(APP_CONTROL);
  private readonly menu = inject(MenuController);
  private readonly alerts = inject(AlertService);
  private readonly notifications = inject(NotificationService);
  private readonly auth = inject(AuthServices);
  private readonly loadingRoot = inject(LoadingRoot);
  private readonly startUp = inject(StartUp);
  private readonly tabBarShown = inject(TabBarShown);
  private readonly updates = inject(AppUpdates);
  protected readonly sideMenu = inject(SideMenu);

  protected readonly menuId = MENU_ID;
  readonly picSelecionado = this.picService.picSelecionado;
  /**
   * There may be no list yet; an empty array lets the filter and the template work without a null
   * check.
   */
  readonly pics = computed(() => this.picService.picLista() ?? []);
  /** The side menu's filter, as typed. */
  readonly filterText = signal('');
  /**
   * Recomputed when the list or the typed text changes, so neither has to update it by hand.
   */
  readonly filteredPics = computed(() => filterPics(this.pics(), this.filterText()));
  readonly usuarioDados = signal<UsuarioDados>({ nome: '', primeiroNome: '' });
  readonly versionNumber = signal('');
  readonly isAtualizarDados = signal(false);
  protected readonly filterFrom = FILTER_FROM;
  /** The menu's code comes after the first screen; its inside, a row per PIC, once the tab bar is painted. */
  protected readonly menuCodeWanted = inject(FirstScreen).shown;
  /**
   * Goes to true at the first opening and is not set back, so the menu's content stays once it has
   * been drawn.
   */
  private readonly menuOpening = signal(false);
  protected readonly menuWanted = computed(() => this.tabBarShown.painted() || this.menuOpening());

  constructor() {
    registerShellIcons();
    this.picService.getPicLista().subscribe(() => {
      // A new list (a reload) is shown whole: a filter typed for the old one is cleared with it.
      this.filterText.set('');
      // The filter is cleared at once and the name follows when the read ends. A failed read or a
      // missing user gives empty names, so this chain does not reject on a storage error.
      void this.store
        .get<CognitoUserData>(COGNITO_USER_DATA)
        .catch(() => null)
        .then((data) => {
          const nome = data?.userFullName ?? '';
          this.usuarioDados.set({ nome, primeiroNome: firstName(nome) });
        });
    });
  }

  async ngOnInit(): Promise<void> {
    // The steps below wait for the platform. The status bar call is not awaited and its failure is
    // ignored, so it can neither delay nor stop the start-up.
    await this.lifecycle.ready();
    void this.statusBar.setDefault('#FF7F2F').catch(() => undefined);
    this.startUp.onReady();
    this.updates.watch();
    // Comes last because it is awaited: a slow version read holds up nothing but this text, and a
    // failed one shows "-".
    this.versionNumber.set(await this.device.appVersion().catch(() => '-'));
  }

  /** Opened before the tab bar (a swipe on the loading screen): drawn at once. */
  protected onMenuWillOpen(): void {
    this.menuOpening.set(true);
    // The function is passed, not its result, so that the button is looked up by rememberFocus.
    // What comes back is kept for onMenuDidClose.
    this.giveFocusBack = rememberFocus(menuButton);
  }

  /** Ionic leaves focus on the page's body when the menu closes: back to the control that opened it. */
  protected onMenuDidClose(): void {
    // Used once and then dropped, so a close without an opening before it moves no focus.
    this.giveFocusBack?.();
    this.giveFocusBack = undefined;
  }

  /**
   * Set while the menu is open or opening, undefined otherwise.
   */
  private giveFocusBack: (() => void) | undefined;
  protected readonly statusText = picStatusText;

  onFilterInput(event: Event): void {
    // A cleared search bar may send null or no value; both become an empty text, which stands for
    // no filter.
    this.filterText.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  changePIC(pic: PicRecord): Promise<void> {
    return this.picService.changePicSelecionado(pic);
  }

  atualizarDados(): void {
    // Disabled before the loading screen is asked for, so a second tap has no gap to slip into.
    // The timer frees the button whether or not the loading has ended.
    this.isAtualizarDados.set(true);
    announce('Atualizando dados...');
    void this.loadingRoot.open();
    setTimeout(() => this.isAtualizarDados.set(false), ATUALIZAR_DADOS_MS);
  }

  async logout(): Promise<void> {
    // The indicator stays: the app reloads.
    await this.alerts.showLoading('Saindo...');
    // The push registration is withdrawn while the stored records are still there. This call has
    // to resolve even offline, as a rejection here would end the logout before the store is
    // cleared and the reload is set.
    await this.notifications.unregister();
    // A store that cannot be cleared does not hold up the sign-outs.
    await this.store.clear().catch(() => undefined);
    try {
      // Both services are loaded before either is used, so if one fails to load, neither sign-out
      // runs and control goes straight to the reload.
      const [cognito, sso] = await Promise.all([this.auth.cognito(), this.auth.sso()]);
      // There may be no signed-in user, in which case the SSO logout still follows.
      cognito.getCurrentUser()?.signOut();
      sso.logout();
    } finally {
      // Set in finally, so the app reloads even when a sign-out throws; the error still reaches
      // the caller.
      setTimeout(() => this.app.reload(), LOGOUT_RELOAD_MS);
    }
  }

  trackByFn(_index: number, pic: PicRecord): number {
    // Rows are matched by id, so a new list with the same PICs can reuse their elements.
    return pic.picId;
  }

  protected closeMenu(): void {
    void this.menu.close(MENU_ID);
  }

  protected menuStatus(pic: PicRecord): 'ok' | 'fail' | 'unknown' {
    const status = pic.communicationStatus;
    // INTERMITTENT counts as ok here. A missing status, or a value other than these three, gives
    // unknown.
    return status === 'OK' || status === 'INTERMITTENT' ? 'ok' : status === 'FAIL' ? 'fail' : 'unknown';
  }
}

/** The menu button of the tab bar that shows now (a swipe opens the menu without it). */
function menuButton(): HTMLElement | null {
  // Ionic can keep earlier pages in the document, so several tab pages may each have a button; the
  // last one is taken.
  const buttons = document.querySelectorAll<HTMLElement>('page-tabs ion-menu-button');
  // The focusable button is inside the component's shadow root. With no match the index is -1,
  // which gives undefined and then null.
  return buttons[buttons.length - 1]?.shadowRoot?.querySelector('button') ?? null;
}
