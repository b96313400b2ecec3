import { Injectable } from '@angular/core';
import { inIdleSteps } from '../common/idle-steps';
import { TAB_PAGES } from '../pages/tab-pages';
import { HOME_TAB } from './tabs/tab-layout';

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
      () => import('./tabs/tabs-screen'),
      () => TAB_PAGES[HOME_TAB](),
    ]);
  }
}
