import { Injectable } from '@angular/core';
import { TAB_PAGES } from '../pages/tab-pages';
import { HOME_TAB } from './tabs/tab-layout';

/** The loading screen, the tab bar and its first screen, fetched ahead of their first navigation. */
@Injectable({ providedIn: 'root' })
export class SignedInScreens {
  private loading?: Promise<unknown>;

  preload(): void {
    // the router loads them itself if this failed
    this.loading ??= Promise.all([
      import('./loading/loading-screen'),
      import('./tabs/tabs-screen'),
      TAB_PAGES[HOME_TAB](),
    ]).catch(() => {
      this.loading = undefined;
    });
  }
}
