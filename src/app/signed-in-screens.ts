import { Injectable } from '@angular/core';
import { inIdleSteps } from '../common/idle-steps';
import { TAB_PAGES } from '../pages/tab-pages';
import { HOME_TAB } from './tabs/tab-layout';

/**
 * The Ionic parts of the tab bar, each a chunk of its own: evaluated together with the tab bar,
 * they made one long task. A part the tab bar no longer uses only costs its download.
 */
const TAB_BAR_PARTS = [
  () => import('@ionic/angular/ion-header'),
  () => import('@ionic/angular/ion-toolbar'),
  () => import('@ionic/angular/ion-buttons'),
  () => import('@ionic/angular/ion-menu-button'),
  () => import('@ionic/angular/ion-tabs'),
  () => import('@ionic/angular/ion-tab-bar'),
  () => import('@ionic/angular/ion-tab-button'),
  () => import('@ionic/angular/ion-icon'),
  () => import('@ionic/angular/ion-label'),
];

/**
 * The loading screen, the tab bar and its first screen, fetched ahead of their first navigation,
 * one chunk per idle period: evaluating them all at once was a long task after the first screen.
 */
@Injectable({ providedIn: 'root' })
export class SignedInScreens {
  private loading?: Promise<unknown>;

  preload(): void {
    // the router loads them itself if one failed
    this.loading ??= inIdleSteps([
      () => import('./loading/loading-screen'),
      ...TAB_BAR_PARTS,
      () => import('./tabs/tabs-screen'),
      // the pt-BR number formats are set up as the module loads, apart from the home screen's code
      () => import('../common/pt-br-format'),
      () => TAB_PAGES[HOME_TAB](),
    ]);
  }
}
