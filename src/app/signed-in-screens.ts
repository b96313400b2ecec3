import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { Clock } from '../common/clock';
import { inIdleSteps } from '../common/idle-steps';
import { PicService } from '../data/pic-service';
import { TAB_PAGES } from '../pages/tab-pages';
import { HOME_TAB } from './tabs/tab-layout';

/**
 * The loading screen, the tab bar and its first screen, fetched ahead of their first navigation,
 * one chunk per idle period: evaluating them all at once was a long task after the first screen.
 * Then the first screen's first-time work, from the stored client record.
 */
@Injectable({ providedIn: 'root' })
export class SignedInScreens {
  private readonly injector = inject(EnvironmentInjector);
  private readonly picService = inject(PicService);
  private readonly clock = inject(Clock);
  private loading?: Promise<unknown>;
  /** No tab bar comes after all (the tutorial instead): what is left of the work ahead is skipped. */
  private dropped = false;

  preload(): void {
    const step = (work: () => unknown) => () => (this.dropped ? undefined : work());
    // the router loads them itself if one failed
    this.loading ??= inIdleSteps([
      step(() => import('./loading/loading-screen')),
      step(() => import('./tabs/tabs-screen')),
      step(() => TAB_PAGES[HOME_TAB]()),
      step(() => this.warmUpHome()),
    ]);
  }

  drop(): void {
    this.dropped = true;
  }

  private async warmUpHome(): Promise<void> {
    const [stored, { warmUpHome }] = await Promise.all([
      this.picService.getPicListaStorage(),
      import('../pages/home/home-warm-up'),
    ]);
    if (!this.dropped) await warmUpHome(this.injector, stored?.pics?.[0], this.clock.today());
  }
}
