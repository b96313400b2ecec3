import { inject, Injectable } from '@angular/core';
import { AlertController, LoadingController } from '@ionic/angular';

/** The password screens' alerts (title, markup message, "OK") and loading indicators. */
@Injectable({ providedIn: 'root' })
export class AuthFeedback {
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);

  /** `messageHtml` is markup: outside texts in it must already be escaped. */
  async alert(title: string, messageHtml: string): Promise<void> {
    // the app-wide overlay look (global styles)
    const alert = await this.alerts.create({
      header: title,
      message: messageHtml,
      buttons: ['OK'],
      cssClass: 'velta-alert',
    });
    await alert.present();
  }

  /** Shows the indicator while `work` runs, and closes it before the result is used. */
  async whileLoading<T>(message: string, work: () => Promise<T>): Promise<T> {
    const loading = await this.loadings.create({ message, cssClass: 'velta-loading' });
    await loading.present();
    try {
      return await work();
    } finally {
      await loading.dismiss();
    }
  }
}
