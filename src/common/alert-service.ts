import { inject, Injectable, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { rememberFocus } from './focus-return';
import { announce } from './live-announcer';
import { uncoverAppIfNoOverlay } from './overlay-cover';

export interface AlertButton {
  text: string;
  role?: 'cancel' | string;
  handler?: () => void;
}

interface OpenAlert {
  owner?: string;
  dismiss(): Promise<unknown>;
}

/**
 * The app's feedback: modal alerts, one at a time (a request while one shows is dropped, not
 * queued), and loading indicators. Alert messages are markup of the app's own (bold, line
 * breaks): outside texts must pass through escapeHtml before they are put into one.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly injector = inject(Injector);
  private open: OpenAlert | 'opening' | null = null;
  /** An indicator on its way out: an alert shown over it would leave the screen hidden from assistive technology. */
  private indicatorClosing: Promise<unknown> = Promise.resolve();

  get alertPresented(): boolean {
    return this.open !== null;
  }

  /**
   * Shows an alert that only its buttons close. `owner` names the screen it belongs to, so that
   * a newer instance of that screen can close it (`closeAlertOf`).
   */
  present(title: string, message: string, buttons?: AlertButton[], owner?: string): Promise<void> {
    return this.show(title, message, buttons, owner, false);
  }

  /** An information alert with a single "OK", closed by it or by a tap beside it. */
  alert(title: string, messageHtml: string): Promise<void> {
    return this.show(title, messageHtml, undefined, undefined, true);
  }

  private async show(
    title: string,
    message: string,
    buttons: AlertButton[] | undefined,
    owner: string | undefined,
    backdropDismiss: boolean,
  ): Promise<void> {
    if (this.open) return;
    this.open = 'opening';
    const shown = buttons ?? [{ text: 'OK' }];
    const giveFocusBack = rememberFocus();
    try {
      await this.indicatorClosing;
      const alerts = await this.alertController();
      const alert = await alerts.create({
        header: title,
        message,
        cssClass: 'velta-alert',
        backdropDismiss,
        buttons: shown.map((b) => ({
          text: b.text,
          role: b.role,
          handler: () => {
            // Freed before the handler runs: a handler may need to show the next alert at once.
            this.free(entry);
            b.handler?.();
          },
        })),
      });
      const entry: OpenAlert = { owner, dismiss: () => alert.dismiss() };
      this.open = entry;
      void alert.onDidDismiss().then(() => {
        this.free(entry);
        uncoverAppIfNoOverlay();
        giveFocusBack();
      });
      await alert.present();
    } catch (failure) {
      // An alert that could not be shown must not keep every later one away.
      this.open = null;
      throw failure;
    }
  }

  /** Closes the open alert when `owner` showed it. */
  async closeAlertOf(owner: string): Promise<void> {
    const open = this.open;
    if (!open || open === 'opening' || open.owner !== owner) return;
    this.open = null;
    await open.dismiss().catch(() => undefined);
  }

  /**
   * Shows the indicator while `work` runs. Neither waits for the other: the work starts at once,
   * and the indicator's closing runs beside whatever follows (a navigation); only an alert waits
   * for it. Work done before the indicator's overlay has loaded leaves it out.
   */
  async whileLoading<T>(message: string, work: () => Promise<T>): Promise<T> {
    let done = false;
    const giveFocusBack = rememberFocus();
    announce(message);
    const shown = this.loadingController()
      .then(async (loadings) => {
        if (done) return null;
        const loading = await loadings.create({ message, cssClass: 'velta-loading' });
        await loading.present();
        return loading;
      })
      // the indicator is only feedback: one that cannot show must not stop the work
      .catch(() => null);
    try {
      return await work();
    } finally {
      done = true;
      this.indicatorClosing = shown
        .then((loading) => loading?.dismiss())
        .catch(() => undefined)
        .then(() => {
          uncoverAppIfNoOverlay();
          giveFocusBack();
        });
    }
  }

  /**
   * Shows an indicator until the returned function is called. A `passive` one lets taps and
   * swipes through to the screen beneath (a screen's timed "Carregando...").
   */
  async showLoading(message: string, options: { passive?: boolean } = {}): Promise<() => Promise<void>> {
    announce(message);
    const giveFocusBack = rememberFocus();
    const loading = await (await this.loadingController()).create(
      options.passive
        ? // The screen stays in use beneath it for the keyboard and screen readers too: Ionic's
          // focus trap is off, and with `focusTrap` false it leaves the app in the accessibility tree.
          ({ message, cssClass: ['velta-loading', 'velta-loading-passive', 'ion-disable-focus-trap'], focusTrap: false } as object)
        : { message, cssClass: 'velta-loading' },
    );
    await loading.present();
    // Ionic takes focus off the page as it shows an overlay: a passive one gives it back at once.
    if (options.passive) giveFocusBack();
    return async () => {
      await loading.dismiss();
      uncoverAppIfNoOverlay();
      giveFocusBack();
    };
  }

  // The indicator's overlay (with its spinner) is wanted only after the first screen.
  private loadings?: Promise<LoadingController>;

  private loadingController(): Promise<LoadingController> {
    this.loadings ??= import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));
    // a failed download is tried again next time
    this.loadings.catch(() => (this.loadings = undefined));
    return this.loadings;
  }

  // The alert overlay is not needed for the first screen: start-up preloads it (during the first
  // wait when a session may be restored, else once the first screen is painted) while the network
  // is there, for an alert offline must not wait for a download; the first alert loads it otherwise.
  private controller?: Promise<AlertController>;

  /** Fetches the alert overlay ahead of the first alert. */
  preload(): Promise<unknown> {
    return (this.controller ??= this.loadAlertController());
  }

  private loadAlertController(): Promise<AlertController> {
    const loading = import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
    // a failed preload is tried again by the first alert, not reported
    loading.catch(() => undefined);
    return loading;
  }

  private alertController(): Promise<AlertController> {
    this.controller = this.controller?.catch(() => this.loadAlertController()) ?? this.loadAlertController();
    return this.controller;
  }

  private free(entry: OpenAlert): void {
    if (this.open === entry) this.open = null;
  }
}
