import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { SPLASH_SCREEN, STATUS_BAR } from '../platform/shell';
import { APP_LIFECYCLE } from '../platform/app-lifecycle';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet id="app" [swipeGesture]="false"></ion-router-outlet></ion-app>`,
})
export class AppRoot implements OnInit {
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splash = inject(SPLASH_SCREEN);

  async ngOnInit(): Promise<void> {
    await this.lifecycle.ready();
    await this.statusBar.setDefault('#FF7F2F');
    await this.splash.hide();
  }
}
