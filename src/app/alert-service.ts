import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';

export interface AlertButton {
  text: string;
  role?: 'cancel' | string;
  handler?: () => void;
}

/** One modal alert at a time; a request while one shows is dropped, not queued. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alerts = inject(AlertController);
  alertPresented = false;

  /**
   * `message` is markup of the app's own (bold, line breaks): outside texts
   * must pass through escapeHtml before they are put into it.
   */
  async present(title: string, message: string, buttons?: AlertButton[]): Promise<void> {
    if (this.alertPresented) return;
    const shown = buttons ?? [{ text: 'OK', handler: () => (this.alertPresented = false) }];
    this.alertPresented = true;
    const alert = await this.alerts.create({
      header: title,
      message,
      cssClass: 'velta-alert',
      backdropDismiss: false,
      buttons: shown.map((b) => ({ text: b.text, role: b.role, handler: () => void b.handler?.() })),
    });
    await alert.present();
  }
}
