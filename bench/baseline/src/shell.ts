// The shell of the smallest Ionic app of the app's shape: a side menu, a header and a tab bar.
import { ApplicationRef, ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy, Routes } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

/**
 * The menu's contentId has to equal the router outlet's id, main: that is how Ionic knows which
 * content the menu slides over. Routed pages, TabsPage among them, are drawn in that outlet.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonRouterOutlet],
  template: `
    <ion-app>
      <ion-menu contentId="main" side="end" type="overlay">
        <ion-header><ion-toolbar><ion-title>Menu</ion-title></ion-toolbar></ion-header>
        <ion-content>
          <ion-list>
            @for (n of items; track n) {
              <ion-item button [detail]="false" (click)="choose($event, n)"><ion-label>Item {{ n }}</ion-label></ion-item>
            }
          </ion-list>
        </ion-content>
      </ion-menu>
      <ion-router-outlet id="main" />
    </ion-app>
  `,
})
export class AppRoot {
  protected readonly items = [1, 2, 3, 4, 5];

  /** What a choice in the app's menu does at least: the menu closes and the header names the row. */
  protected choose(event: Event, n: number): void {
    // The click may land on the label inside a row, so closest climbs from there to the menu; the
    // cast holds because the rows are drawn inside ion-menu. The promise from close is dropped, so
    // the title changes without waiting for the closing animation.
    void ((event.target as HTMLElement).closest('ion-menu') as HTMLIonMenuElement).close();
    // Row 3 gives "Item 3". Choosing the same row again sets an equal string, which notifies
    // nothing.
    chosen.set(`Item ${n}`);
  }
}

/**
 * Module-level so that AppRoot can write it and TabsPage read it without a service. It may stand
 * below AppRoot because choose reads it only on a click, after the module has run.
 */
const chosen = signal('Baseline');

/**
 * The header sits outside ion-tabs, so it stays in place while the tabs change beneath it.
 */
@Component({
  selector: 'app-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel, IonHeader, IonToolbar, IonTitle, IonMenuButton],
  template: `
    <ion-header><ion-toolbar><ion-menu-button slot="start" /><ion-title class="chosen">{{ chosen() }}</ion-title></ion-toolbar></ion-header>
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (t of tabs; track t) {
          <ion-tab-button [tab]="t"><ion-label>{{ t }}</ion-label></ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  /**
   * Each string is both the label and the route path, so it must match a child path in tabRoutes:
   * "dois" opens /tabs/dois.
   */
  protected readonly tabs = ['um', 'dois', 'tres'];
  protected readonly chosen = chosen;
}


/**
 * Resolves once the app is bootstrapped; main-wait.ts then takes NavController from the result's
 * injector. A failed bootstrap rejects, and the callers log it.
 */
export function startBaseline(routes: Routes): Promise<ApplicationRef> {
  // Without zone.js a plain field change redraws nothing by itself; the header follows the menu
  // because its template reads a signal.
  return bootstrapApplication(AppRoot, {
    providers: [
      provideZonelessChangeDetection(),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideIonicAngular(),
      provideRouter(routes),
    ],
  });
}
