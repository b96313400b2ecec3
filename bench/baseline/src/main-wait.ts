// The same minimal app under the app's first-open rule: 1000 ms after the bootstrap, its first
// page (a heading, a picture, a button) or, for a stored session, its tabs. Built twice: with a
// splash like the app's (a colour and a logo in index.html, gone once the timer has decided), and
// with a blank start that paints nothing before that page.
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { startBaseline, TabsPage } from './shell';
import { tabRoutes } from './tab-routes';

/** The bench stores this key to stand for a stored session. */
const SESSION_KEY = 'baseline.session';
const FIRST_OPEN_MS = 1000;

@Component({
  selector: 'app-blank-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
class BlankPage {}

@Component({
  selector: 'app-first-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="ion-padding">
      <h1 class="title">Bem-vindo</h1>
      <img class="picture" src="assets/picture.svg" alt="" width="240" height="200" />
      <ion-button expand="block">Começar</ion-button>
    </ion-content>
  `,
})
class FirstPage {}

const routes: Routes = [
  { path: '', pathMatch: 'full', component: BlankPage },
  { path: 'primeira', component: FirstPage },
  { path: 'tabs', loadComponent: () => Promise.resolve(TabsPage), children: tabRoutes },
  { path: '**', redirectTo: '' },
];

startBaseline(routes)
  .then((app) => {
    const nav = app.injector.get(NavController);
    setTimeout(() => {
      const first = localStorage.getItem(SESSION_KEY) ? '/tabs' : '/primeira';
      document.getElementById('splash')?.remove();
      void nav.navigateRoot(first, { animationDirection: 'forward' });
    }, FIRST_OPEN_MS);
  })
  .catch((err: unknown) => console.error(err));
