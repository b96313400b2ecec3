/*
 * Trades the values of an opening link for a sign-in code and hands that code to the login screen
 * as a query parameter. `followSsoLinks` is given the steps: read the link, do the work, then
 * navigate or fill the `failure` signal.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { SCREENS } from '../../common/screen-paths';
import { followSsoLinks } from './sso-links';
import { SSO_MESSAGES } from './sso-messages';
import { SSO_SCREEN_STYLES, SSO_SCREEN_TEMPLATE, SsoProgress } from './sso-progress';
import { SsoService } from './sso-service';

interface StartLink {
  authorizationCode: string | null;
  clientId: string | null;
}

/** Opened by the "/sso" link with `authorizationCode` and `clientId`: gets the code to sign in with. */
@Component({
  selector: 'page-sso-start-login-flow',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, SsoProgress],
  template: SSO_SCREEN_TEMPLATE,
  styles: SSO_SCREEN_STYLES,
})
export class SsoStartScreen {
  private readonly nav = inject(NavController);
  private readonly sso = inject(SsoService);
  protected readonly failure = signal<string | null>(null);

  constructor() {
    followSsoLinks<StartLink, string>({
      // A parameter absent from the link arrives as null and is still sent, as an empty value, so
      // the server decides about it.
      key: (query) => ({
        authorizationCode: query.get('authorizationCode'),
        clientId: query.get('clientId'),
      }),
      // `key` builds a new object for each query, so two equal links would never match by
      // reference; the fields are compared instead.
      equal: (a, b) => a.authorizationCode === b.authorizationCode && a.clientId === b.clientId,
      work: async (link) => (await this.sso.getCode(link.authorizationCode, link.clientId)).code,
      succeeded: (code) =>
        this.nav.navigateRoot(SCREENS.ssoLogin, { animationDirection: 'forward', queryParams: { code } }),
      failure: this.failure,
      fallbackText: () => SSO_MESSAGES.sessionNotValidated,
    });
  }
}
