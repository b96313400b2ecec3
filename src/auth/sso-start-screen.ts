/*
 * Trades the link's `authorizationCode` and `clientId` for a code and passes that on to the login
 * screen as a query value. It signs nobody in itself. A failure at either step stays on this
 * screen, through the `failure` signal that the shared template reads.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, NavController } from '@ionic/angular';
import { SCREENS } from '../common/screen-paths';
import { SSO_MESSAGES, SsoFailure } from './sso-messages';
import { SSO_SCREEN_STYLES, SSO_SCREEN_TEMPLATE, SsoProgress } from './sso-progress';
import { SsoService } from './sso-service';

/** Opened by the "/sso" link with `authorizationCode` and `clientId`: gets the code to sign in with. */
@Component({
  selector: 'page-sso-start-login-flow',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, SsoProgress],
  template: SSO_SCREEN_TEMPLATE,
  styles: SSO_SCREEN_STYLES,
})
export class SsoStartScreen implements OnInit {
  private readonly nav = inject(NavController);
  private readonly sso = inject(SsoService);
  private readonly route = inject(ActivatedRoute);
  protected readonly failure = signal<string | null>(null);

  async ngOnInit(): Promise<void> {
    const query = this.route.snapshot.queryParamMap;
    try {
      const { code } = await this.sso.getCode(query.get('authorizationCode'), query.get('clientId'));
      // The login screen looks the value up under the name `code`, so the two must match.
      await this.nav.navigateRoot(SCREENS.ssoLogin, { animationDirection: 'forward', queryParams: { code } });
    } catch (e) {
      // Only an SsoFailure carries a text meant for the user; other errors get the general
      // message.
      this.failure.set(e instanceof SsoFailure ? e.message : SSO_MESSAGES.sessionNotValidated);
    }
  }
}
