import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { IonContent, MenuController, NavController, ViewDidEnter } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { AwsUtil } from '../../auth/aws-util';
import { CognitoUtil } from '../../auth/cognito-util';
import { HttpComponent } from '../../auth/http-component';
import { SsoService } from '../../auth/sso-service';
import { ClientRecord } from '../../data/client-model';
import { PicService } from '../../data/pic-service';
import { environment } from '../../environments/environment';
import { APP_CONTROL, STATUS_BAR } from '../../platform/shell';
import { AlertButton, AlertService } from '../alert-service';
import { ConnectivityService } from '../connectivity-service';
import { escapeHtml } from '../escape-html';
import { MENU_ID } from '../menu-id';
import { SCREENS } from '../screen-paths';
import {
  ALERT_TITLE,
  CONNECTION_MESSAGES,
  ConnectionMessageKey,
  decideLoadFailure,
  noVisiblePicMessage,
  UNAUTHORIZED_MESSAGE,
} from './load-failure';
import { ReloadGuard } from './reload-guard';

export const DENIED_RELOAD_MS = 500;

/** Every way into the app passes here: fetch the client record, hand it to PicService, open the tab bar. */
@Component({
  selector: 'page-loading',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `
    <ion-content class="loading-content" [scrollY]="false">
      <div class="loading" role="status" aria-label="Carregando">
        <div class="halo">
          <img class="logo" src="assets/images/ico-velta.svg" alt="" width="96" height="96" />
        </div>
      </div>
    </ion-content>
  `,
  styleUrl: './loading-screen.scss',
})
export class LoadingScreen implements OnInit, ViewDidEnter {
  private readonly connectivity = inject(ConnectivityService);
  private readonly headers = inject(HttpComponent);
  private readonly http = inject(HttpClient);
  private readonly picService = inject(PicService);
  private readonly aws = inject(AwsUtil);
  private readonly sso = inject(SsoService);
  private readonly cognito = inject(CognitoUtil);
  private readonly alerts = inject(AlertService);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly app = inject(APP_CONTROL);
  private readonly reloadGuard = inject(ReloadGuard);
  // A newer loading screen (resume, "Atualizar Dados") takes over: this one stops where it is.
  private destroyed = false;

  constructor() {
    void inject(STATUS_BAR).setDefault('#FF7F2F');
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    if (this.connectivity.isOnline()) void this.loadDados();
    else void this.showModalConexao('0');
  }

  ionViewDidEnter(): void {
    void this.menu.enable(true, MENU_ID);
  }

  /** `renewed`: this load follows a renewal of the session made for "Token Expired!". */
  async loadDados(renewed = false): Promise<void> {
    let client: ClientRecord;
    try {
      const options = await this.headers.getHeader();
      client = await firstValueFrom(
        this.http.get<ClientRecord>(`${environment.apiBaseUrl}/client`, { headers: options.headers }),
      );
    } catch (failure) {
      if (!this.destroyed) await this.onFailure(failure, renewed);
      return;
    }
    if (this.destroyed) return;
    this.reloadGuard.clear();
    try {
      await this.picService.updatePicLista(client);
    } catch {
      return this.showModalConexao('1');
    }
    try {
      await this.picService.setFirstPicSelecionado();
    } catch {
      return this.showNoPicsAlert(client);
    }
    if (!this.destroyed) await this.nav.navigateRoot(SCREENS.tabs, { animationDirection: 'forward' });
  }

  async showModalConexao(key: ConnectionMessageKey): Promise<void> {
    const stored = await this.picService.getPicListaStorage().catch(() => null);
    const buttons: AlertButton[] = [];
    if (stored) {
      buttons.push({ text: 'Navegar offline', role: 'cancel', handler: () => this.navegarOffline() });
    }
    buttons.push({
      text: 'Tentar Novamente',
      handler: () => {
        this.alerts.alertPresented = false;
        void this.loadDados();
      },
    });
    await this.alerts.present(ALERT_TITLE, CONNECTION_MESSAGES[key], buttons);
  }

  showNoPicsAlert(client: ClientRecord): Promise<void> {
    // Leaves the alert service blocked: the app closes.
    return this.alerts.present(ALERT_TITLE, noVisiblePicMessage(escapeHtml(client.clientId)), [
      { text: 'Ok', handler: () => this.app.exit() },
    ]);
  }

  showUnauthorizedAlert(): Promise<void> {
    return this.alerts.present(ALERT_TITLE, UNAUTHORIZED_MESSAGE, [
      {
        text: 'Ok',
        handler: () => {
          this.alerts.alertPresented = false;
          this.cognito.getCurrentUser()?.signOut();
          void this.nav.navigateRoot(SCREENS.signIn, { animationDirection: 'forward' });
        },
      },
    ]);
  }

  private navegarOffline(): void {
    this.alerts.alertPresented = false;
    void this.nav
      .navigateRoot(SCREENS.tabs, { animationDirection: 'forward' })
      .then(() => this.picService.startUpListaLocalStorage());
  }

  private async onFailure(failure: unknown, renewed: boolean): Promise<void> {
    switch (decideLoadFailure(failure)) {
      case 'renew':
        // A token refused again right after its renewal would be renewed and refused without end.
        if (renewed) return this.showModalConexao('1');
        return this.renewAndReload();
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
      case 'connection':
        return this.showModalConexao('1');
    }
  }

  private async renewAndReload(): Promise<void> {
    if (!(await this.aws.initAwsService())) {
      try {
        await this.sso.refreshToken();
      } catch {
        if (!this.destroyed) await this.nav.navigateRoot(SCREENS.tutorial, { animationDirection: 'forward' });
        return;
      }
    }
    if (!this.destroyed) await this.loadDados(true);
  }
}
