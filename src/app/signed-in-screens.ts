import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { Clock } from '../common/clock';
import { inIdleSteps } from '../common/idle-steps';
import { PicService } from '../data/pic-service';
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
  private late = false;

  /**
   * `soon`: a stored session is being restored, and all of it is wanted before the first-open
   * wait ends. One idle period per chunk came too rarely in that second (under load the last of
   * them only after the client's answer, on the tab bar's way): the chunks are then all asked
   * for at once, each evaluated in a task of its own as it arrives.
   */
  preload(soon = false): void {
    const step = (work: () => unknown) => () => (this.dropped ? undefined : work());
    const chunks = [
      () => import('./loading/loading-screen'),
      ...TAB_BAR_PARTS,
      () => import('./tabs/tabs-screen'),
      // the pt-BR number formats are set up as the module loads, apart from the home screen's code
      () => import('../common/pt-br-format'),
      () => TAB_PAGES[HOME_TAB](),
    ];
    const warmUps = [step(() => this.warmUpHome())];
    if (soon) this.picService.readSelectionAhead();
    // the router loads them itself if one failed
    this.loading ??= soon
      ? Promise.all(chunks.map((chunk) => chunk().catch(() => undefined)))
          .then(() => this.shellWarmUps())
          .then((shell) => inIdleSteps([...shell, ...warmUps]))
      : inIdleSteps([...chunks.map(step), ...warmUps]);
  }

  drop(): void {
    this.dropped = true;
  }

  /** The first-open wait is over: the tab bar is about to be made for real. */
  waitEnded(): void {
    this.late = true;
  }

  /** The tab bar's first-time work, in steps that stop once the wait is over: later, they would only slow it down. */
  private async shellWarmUps(): Promise<(() => unknown)[]> {
    const { shellWarmUps } = await import('./tabs/shell-warm-up').catch(() => ({ shellWarmUps: () => [] }));
    return shellWarmUps(this.injector).map((work) => () => (this.dropped || this.late ? undefined : work()));
  }

  private async warmUpHome(): Promise<void> {
    const [stored, { warmUpHome }] = await Promise.all([
      this.picService.getPicListaStorage(),
      import('../pages/home/home-warm-up'),
    ]);
    if (!this.dropped) await warmUpHome(this.injector, stored?.pics?.[0], this.clock.today());
  }
}
