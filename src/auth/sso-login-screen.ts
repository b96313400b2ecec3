/*
 * Signs the user in with the `code` of the route's query as soon as the screen is initialised,
 * then replaces the navigation root with the loading screen. The query is read once, from the
 * snapshot. Any failure ends up in `failure`, which the shared template shows.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, NavController } from '@ionic/angular';
import { SCREENS } from '../common/screen-paths';
import { SsoFailure } from './sso-messages';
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
export class SsoLoginScreen implements OnInit {
  private readonly nav = inject(NavController);
  private readonly sso = inject(SsoService);
  private readonly route = inject(ActivatedRoute);
  protected readonly failure = signal<string | null>(null);

  async ngOnInit(): Promise<void> {
    try {
      await this.sso.login(this.route.snapshot.queryParamMap.get('code'));
      // Reached only once the login has resolved; a rejected navigation lands in the same catch.
      await this.nav.navigateRoot(SCREENS.loading, { animationDirection: 'forward' });
    } catch (e) {
      this.failure.set(e instanceof SsoFailure ? e.message : String(e));
    }
  }
}
