/*
 * Signs in with the `code` of each link that reaches the screen, including links that arrive while
 * it is showing. The shared link steps queue the logins and skip a repeated code; this class
 * supplies the login, the move to the loading screen and the signal for failures.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { SCREENS } from '../../common/screen-paths';
import { followSsoLinks } from './sso-links';
import { SSO_SCREEN_STYLES, SSO_SCREEN_TEMPLATE, SsoProgress } from './sso-progress';
import { SsoService } from './sso-service';

/** Opened by the "/login" link (or the start screen) with `code`: signs the user in with it. */
@Component({
  selector: 'page-sso-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, SsoProgress],
  template: SSO_SCREEN_TEMPLATE,
  styles: SSO_SCREEN_STYLES,
})
export class SsoLoginScreen {
  private readonly nav = inject(NavController);
  private readonly sso = inject(SsoService);
  protected readonly failure = signal<string | null>(null);

  constructor() {
    // Has to run during construction, because `followSsoLinks` calls `inject`.
    followSsoLinks({
      key: (query) => query.get('code'),
      equal: (a, b) => a === b,
      work: (code) => this.sso.login(code),
      succeeded: () => this.nav.navigateRoot(SCREENS.loading, { animationDirection: 'forward' }),
      failure: this.failure,
      fallbackText: (e) => String(e),
    });
  }
}
