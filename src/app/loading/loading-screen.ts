import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter } from '@ionic/angular/common';
import { SessionEnded } from '../../auth/session/session-renewal';
import { UserSignOut } from '../../auth/session/user-sign-out';
import { AlertButton, AlertService } from '../../common/alert-service';
import { escapeHtml } from '../../common/escape-html';
import { SideMenu } from '../../common/side-menu';
import { SCREENS } from '../../common/screen-paths';
import { ClientRecord } from '../../data/client-model';
import { DataApi } from '../../data/data-api';
import { MappingAreaService } from '../../data/mapping-area-service';
import { PicService } from '../../data/pic-service';
import { APP_CONTROL, STATUS_BAR } from '../../platform/shell/shell';
import { ConnectivityService } from '../connectivity-service';
import {
  ALERT_TITLE,
  CONNECTION_MESSAGES,
  ConnectionMessageKey,
  decideLoadFailure,
  noVisiblePicMessage,
  UNAUTHORIZED_MESSAGE,
} from './load-failure';
import { pageTransition } from './page-transition';
import { ReloadGuard } from './reload-guard';
import { TabBarShown } from '../tabs/tab-bar-shown';

export const DENIED_RELOAD_MS = 500;
/** A load that lasts longer says so under the logo. */
export const SLOW_LOAD_MS = 2000;
/** The alerts of this screen belong to whichever instance of it shows now. */
export const LOADING_ALERTS = 'page-loading';

/** Every way into the app passes here: fetch the client record, hand it to PicService, open the tab bar. */
@Component({
  selector: 'page-loading',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `
    <ion-content class="loading-content" [scrollY]="false">
      <div class="loading">
        <div class="halo">
          <img class="logo" src="assets/images/ico-velta.svg" alt="" width="96" height="96" />
        </div>
        <!-- A long load is seen and heard; a short one only shows the logo. -->
        <p class="slow" role="status">{{ slow() ? 'Carregando...' : '' }}</p>
      </div>
    </ion-content>
  `,
  styleUrl: './loading-screen.scss',
})
export class LoadingScreen implements OnInit, ViewDidEnter {
  private readonly connectivity = inject(ConnectivityService);
  private readonly api = inject(DataApi);
  private readonly picService = inject(PicService);
  private readonly mappingAreas = inject(MappingAreaService);
  private readonly userSignOut = inject(UserSignOut);
  private readonly alerts = inject(AlertService);
  private readonly nav = inject(NavController);
  private readonly sideMenu = inject(SideMenu);
  private readonly app = inject(APP_CONTROL);
  private readonly reloadGuard = inject(ReloadGuard);
  private readonly tabBarShown = inject(TabBarShown);
  // A newer loading screen (resume, "Atualizar Dados") takes over: this one stops where it is.
  private destroyed = false;
  protected readonly slow = signal(false);
  private slowTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    void inject(STATUS_BAR).setDefault('#FF7F2F');
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      clearTimeout(this.slowTimer);
    });
  }

  async ngOnInit(): Promise<void> {
    // The alert of the instance this one replaces would act on a screen that is gone.
    await this.alerts.closeAlertOf(LOADING_ALERTS);
    if (this.connectivity.isOnline()) void this.loadDados();
    else void this.showModalConexao('0');
  }

  ionViewDidEnter(): void {
    this.sideMenu.enable(true);
  }

  async loadDados(): Promise<void> {
    clearTimeout(this.slowTimer);
    this.slowTimer = setTimeout(() => this.slow.set(true), SLOW_LOAD_MS);
    const loaded = this.loadClient();
    const stopSlow = () => {
      clearTimeout(this.slowTimer);
      this.slow.set(false);
    };
    loaded.then(stopSlow, stopSlow);
    // Beside the client request, not awaited: the maps draw the outlines whenever they come. A
    // download of them (megabytes to parse) waits until this load has ended: a failure told, or
    // the tab bar painted with its first screen.
    const ended = loaded.then((toTabs) => (toTabs ? this.tabBarShown.whenPainted : undefined));
    this.mappingAreas.getMappingAreas(ended.catch(() => undefined)).then(
      (areas) => this.picService.setMappingAreasPolygons(areas.mappingAreaPolygonsData),
      () => undefined,
    );
    await loaded;
  }

  /** True when it went on to the tab bar. */
  private async loadClient(): Promise<boolean> {
    let client: ClientRecord;
    try {
      client = await this.api.getClient(() => !this.destroyed);
    } catch (failure) {
      if (!this.destroyed && !(failure instanceof SessionEnded)) await this.onFailure(failure);
      return false;
    }
    if (this.destroyed) return false;
    this.reloadGuard.clear();
    try {
      await this.picService.updatePicLista(client);
    } catch {
      await this.showModalConexao('1');
      return false;
    }
    try {
      await this.picService.setFirstPicSelecionado();
    } catch {
      await this.showNoPicsAlert(client);
      return false;
    }
    if (this.destroyed) return false;
    return this.nav.navigateRoot(SCREENS.tabs, { animationDirection: 'forward', animation: pageTransition() });
  }

  async showModalConexao(key: ConnectionMessageKey): Promise<void> {
    const stored = await this.picService.getPicListaStorage().catch(() => null);
    if (this.destroyed) return;
    const buttons: AlertButton[] = [];
    // A stored record without PICs would open the tab bar on nothing.
    if (stored?.pics?.length) {
      buttons.push({ text: 'Navegar offline', role: 'cancel', handler: () => void this.navegarOffline() });
    }
    buttons.push({ text: 'Tentar Novamente', handler: () => void this.loadDados() });
    await this.present(CONNECTION_MESSAGES[key], buttons);
  }

  showNoPicsAlert(client: ClientRecord): Promise<void> {
    return this.present(noVisiblePicMessage(escapeHtml(client.clientId)), [
      { text: 'Ok', handler: () => void this.closeForNoPics() },
    ]);
  }

  showUnauthorizedAlert(): Promise<void> {
    return this.present(UNAUTHORIZED_MESSAGE, [{ text: 'Ok', handler: () => void this.backToSignIn() }]);
  }

  private present(message: string, buttons: AlertButton[]): Promise<void> {
    return this.alerts.present(ALERT_TITLE, message, buttons, LOADING_ALERTS);
  }

  /**
   * The stored PICs are announced before the tab bar comes, as a load announces the fresh ones,
   * so that its first screen paints at once; the closing alert is motion enough, the tab bar
   * comes without a transition of its own (an offline start is then no slower than one online).
   */
  private async navegarOffline(): Promise<void> {
    await this.picService.startUpListaLocalStorage().catch(() => undefined);
    if (this.destroyed) return;
    await this.nav.navigateRoot(SCREENS.tabs, { animated: false });
  }

  private async backToSignIn(): Promise<void> {
    await this.userSignOut.signOut();
    await this.nav.navigateRoot(SCREENS.signIn, { animationDirection: 'forward' });
  }

  /** Signed out first: an app closed with the session kept would show this alert at every start. */
  private async closeForNoPics(): Promise<void> {
    await this.userSignOut.signOut();
    // Where the app cannot close (a browser tab), another account must still be possible.
    if (!this.app.exit()) await this.nav.navigateRoot(SCREENS.signIn, { animationDirection: 'forward' });
  }

  private async onFailure(failure: unknown): Promise<void> {
    switch (decideLoadFailure(failure)) {
      case 'reload':
        if (this.reloadGuard.deniedAgain()) {
          this.reloadGuard.clear();
          return this.showUnauthorizedAlert();
        }
        this.reloadGuard.markReload();
        setTimeout(() => this.app.reload(), DENIED_RELOAD_MS);
        return;
      case 'unauthorized':
        return this.showUnauthorizedAlert();
      // "Token Expired!" here has outlived every renewal
      case 'renew':
      case 'connection':
        return this.showModalConexao('1');
    }
  }
}
