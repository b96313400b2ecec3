import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, NavController } from '@ionic/angular';
import { SCREENS } from '../app/screen-paths';
import { SsoFailure } from './sso-messages';
import { SsoProgress } from './sso-progress';
import { SsoService } from './sso-service';

/** Opened by the "/login" link (or the start screen) with `code`: signs the user in with it. */
@Component({
  selector: 'page-sso-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, SsoProgress],
  template: `<ion-content class="sso"
    ><velta-sso-progress [failure]="failure()" (continued)="toSignIn()"
  /></ion-content>`,
  styles: `
    .sso {
      --background: #f6f3f0;
    }
  `,
})
export class SsoLoginScreen implements OnInit {
  private readonly nav = inject(NavController);
  private readonly sso = inject(SsoService);
  private readonly route = inject(ActivatedRoute);
  protected readonly failure = signal<string | null>(null);

  async ngOnInit(): Promise<void> {
    try {
      await this.sso.login(this.route.snapshot.queryParamMap.get('code'));
      await this.nav.navigateRoot(SCREENS.loading, { animationDirection: 'forward' });
    } catch (e) {
      this.failure.set(e instanceof SsoFailure ? e.message : String(e));
    }
  }

  protected toSignIn(): Promise<boolean> {
    return this.nav.navigateRoot(SCREENS.signIn, { animationDirection: 'forward' });
  }
}
