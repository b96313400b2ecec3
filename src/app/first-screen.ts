import { inject, Injectable, signal } from '@angular/core';
import { AlertService } from '../common/alert-service';
import { inIdleSteps } from '../common/idle-steps';
import { nextPaint } from '../common/next-paint';
import { AuthServices } from './auth-services';

/**
 * Whether a screen the user works with has been painted (the tutorial, the tab bar, a deep
 * link's screen): what none of them needs at first loads then, out of the way of its rendering.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly alerts = inject(AlertService);
  private readonly auth = inject(AuthServices);
  private painting = false;
  /** True once such a screen has been painted: what only later ones need can load then. */
  readonly shown = signal(false);

  /** Said by the screen once it has been entered. */
  screenShown(): void {
    if (this.painting) return;
    this.painting = true;
    void nextPaint().then(() => {
      this.shown.set(true);
      // one at a time in idle periods: each is a long evaluation (the user pool library above all)
      void inIdleSteps([() => this.alerts.preload(), () => this.auth.aws(), () => this.auth.sso(), () => this.auth.cognito()]);
    });
  }
}
