import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { SCREENS } from '../../common/screen-paths';

/** What both single-sign-on screens show: the waiting logo, or the failure with "CONTINUAR". */
@Component({
  selector: 'velta-sso-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    @if (failure(); as message) {
      <div class="failure" role="alert">
        <img class="failure-logo" src="assets/images/ico-velta.svg" alt="" width="64" height="64" />
        <h1>Ocorreu um erro na solicitação</h1>
        <!-- the app's own texts, with line breaks -->
        <p class="message" [innerHTML]="message"></p>
        <ion-button class="continue" expand="block" size="large" (click)="toSignIn()">CONTINUAR</ion-button>
      </div>
    } @else {
      <div class="working" role="status">
        <img class="loading-logo" src="assets/images/ico-velta.svg" alt="Velta Agro" width="96" height="96" />
        <p>Por favor aguarde. Estamos processando a solicitação.</p>
      </div>
    }
  `,
  styleUrl: './sso-progress.scss',
})
export class SsoProgress {
  private readonly nav = inject(NavController);
  /** Markup of the failure message, or null while working. */
  readonly failure = input<string | null>(null);

  protected toSignIn(): Promise<boolean> {
    return this.nav.navigateRoot(SCREENS.signIn, { animationDirection: 'forward' });
  }
}

/** The page of both single-sign-on screens around this view; the screen holds `failure`. */
export const SSO_SCREEN_TEMPLATE = `<ion-content class="sso"><velta-sso-progress [failure]="failure()" /></ion-content>`;
export const SSO_SCREEN_STYLES = `
  .sso {
    --background: #f6f3f0;
  }
`;
