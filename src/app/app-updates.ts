import { inject, Injectable, Injector } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import type { ToastController } from '@ionic/angular/toast-controller';
import { filter } from 'rxjs';
import { APP_LIFECYCLE } from '../platform/app-lifecycle/app-lifecycle';
import { APP_CONTROL } from '../platform/shell/shell';
import { RELOAD_MARKS } from './loading/reload-guard';

export const UPDATE_READY = 'Nova versão disponível.';
export const RELOADED_FOR_UPDATE =
  'O aplicativo foi recarregado porque a versão que estava aberta não está mais disponível.';
export const CANNOT_LOAD_VERSION =
  'Esta versão do aplicativo não pode mais ser carregada. Recarregue para abrir a versão nova.';

const KEY = 'AppUpdates.unrecoverableReload';
/** A version lost again this soon after reloading for it: reloading once more would only loop. */
export const RELOAD_AGAIN_AFTER_MS = 60_000;

/**
 * What the web app's worker tells about versions: a new one ready (offered, never forced) and
 * the open one lost (its chunks gone from the server and the worker's cache), which reloads.
 * Without a worker (the phone app, `ng serve`, most tests) there is nothing to watch.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly updates = inject(SwUpdate, { optional: true });
  private readonly app = inject(APP_CONTROL);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly marks = inject(RELOAD_MARKS);
  private readonly injector = inject(Injector);
  private offering = false;

  watch(): void {
    if (!this.updates?.isEnabled) return;
    this.updates.versionUpdates
      .pipe(filter((event) => event.type === 'VERSION_READY'))
      .subscribe(() => void this.offerUpdate());
    this.updates.unrecoverable.subscribe(() => void this.recover());
    // The worker looks for a new version when the app is opened; an app left open looks on return.
    const updates = this.updates;
    this.lifecycle.resume.subscribe(() => void updates.checkForUpdate().catch(() => false));
    void this.explainReload();
  }

  /** Once after a reload made for a lost version, the user is told why the app started over. */
  private async explainReload(now = Date.now()): Promise<void> {
    const [at, told] = (this.marks.getItem(KEY) ?? '').split(':');
    if (!reloadedJustNow(Number(at), now) || told) return;
    this.marks.setItem(KEY, `${at}:told`);
    await this.notice(RELOADED_FOR_UPDATE, [{ text: 'OK', role: 'cancel' }]);
  }

  private async offerUpdate(): Promise<void> {
    if (this.offering) return;
    this.offering = true;
    const chosen = await this.notice(UPDATE_READY, [
      { text: 'Agora não', role: 'cancel' },
      { text: 'Atualizar', role: 'update' },
    ]);
    this.offering = false;
    if (chosen !== 'update') return;
    // A version that cannot be switched to any more is still left by the reload.
    await this.updates?.activateUpdate().catch(() => false);
    this.app.reload();
  }

  /**
   * The message comes after the reload: the open version cannot even load the toast's code any
   * more. Lost again right after that reload, the user is asked instead.
   */
  private async recover(now = Date.now()): Promise<void> {
    const reloadedAt = Number((this.marks.getItem(KEY) ?? '').split(':')[0]);
    if (reloadedJustNow(reloadedAt, now)) {
      const chosen = await this.notice(CANNOT_LOAD_VERSION, [{ text: 'Recarregar', role: 'update' }]);
      if (chosen !== 'update') return;
    }
    this.marks.setItem(KEY, String(now));
    this.app.reload();
  }

  /** A toast over the screen's foot; resolves with the role of the button that closed it. */
  private async notice(message: string, buttons: { text: string; role: string }[]): Promise<string | undefined> {
    const toasts = await this.toastController().catch(() => null);
    if (!toasts) return undefined;
    const toast = await toasts.create({
      message,
      buttons,
      position: 'bottom',
      positionAnchor: visibleTabBar(),
      cssClass: 'velta-toast',
    });
    await toast.present();
    return (await toast.onDidDismiss()).role;
  }

  private toastController(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
  }
}

const reloadedJustNow = (at: number, now: number): boolean =>
  at > 0 && now >= at && now - at < RELOAD_AGAIN_AFTER_MS;

/** The tab bar, when it shows: the toast sits above it rather than over its buttons. */
function visibleTabBar(): HTMLElement | undefined {
  const bars = [...document.querySelectorAll<HTMLElement>('ion-tab-bar')];
  return bars.find((bar) => bar.offsetParent !== null);
}
