/*
 * Finishes a sign-in that stopped because the user has to choose a new password. The e-mail and
 * temporary password come from SignInHandoff, which the sign-in screen fills before it navigates
 * here. Submitting checks the typed passwords, then repeats the authentication with the new
 * password added. Success empties the handoff and moves on to the loading screen; a reported
 * failure leaves it filled, so the user can submit again.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { lockClosedOutline } from 'ionicons/icons';
import { MENU_ID } from '../../common/menu-id';
import { SCREENS } from '../../common/screen-paths';
import { AlertService } from '../../common/alert-service';
import { checkNewPassword } from './new-password-check';
import { NewPasswordFields } from './new-password-fields';
import { SignInHandoff } from './sign-in-handoff';
import { reportedMessage } from '../session/cognito-promise';
import { UserLoginService } from '../session/user-login-service';

/** A user with a temporary password sets his own ("Definir Nova Senha"). */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the screen's own name
  selector: 'page-changePassword',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonMenuButton,
    IonContent,
    IonIcon,
    NewPasswordFields,
    IonButton,
  ],
  templateUrl: './change-password-screen.html',
  styleUrl: './password-screen.scss',
})
export class ChangePasswordScreen implements OnInit {
  private readonly nav = inject(NavController);
  private readonly login = inject(UserLoginService);
  private readonly feedback = inject(AlertService);
  private readonly handoff = inject(SignInHandoff);
  protected readonly menuId = MENU_ID;
  protected readonly icon = lockClosedOutline;
  protected readonly signInPath = SCREENS.signIn;
  protected readonly newPassword = signal('');
  /** Null until "Confirmar Senha" is first typed in. */
  protected readonly confirmation = signal<string | null>(null);
  /**
   * True while a submit is under way; a plain field is enough, as submit alone reads it.
   */
  private busy = false;

  /**
   * The navigation is started but not awaited, so submit has to cope with an empty handoff too.
   */
  ngOnInit(): void {
    // Opened without a pending sign-in (a reload of this address): start again at sign-in.
    if (!this.handoff.get()) void this.nav.navigateRoot(SCREENS.signIn);
  }

  protected async submit(): Promise<void> {
    const error = checkNewPassword(this.newPassword(), this.confirmation());
    if (error) return this.feedback.alert('Erro', error);
    const pending = this.handoff.get();
    if (!pending || this.busy) return;
    // Set before the first await: a second tap during the request finds it true and returns
    // without sending again.
    this.busy = true;
    try {
      const message = await this.feedback.whileLoading('Carregando...', () =>
        this.authenticate(pending.email, pending.password),
      );
      // The await keeps the finally block from running until the alert call has settled; a bare
      // return would free the button at once.
      if (message) return await this.feedback.alert('Atenção', message);
      // Cleared after success and not earlier, since another attempt needs the same temporary
      // password.
      this.handoff.clear();
      await this.nav.navigateForward(SCREENS.loading);
    } finally {
      this.busy = false;
    }
  }

  /**
   * The new password is read from its signal when the call starts, while the e-mail and temporary
   * password are handed in. The result is null for success, otherwise the message to show.
   */
  private authenticate(email: string, password: string): Promise<string | null> {
    return reportedMessage((callback) =>
      this.login.authenticate(email, password, this.newPassword(), callback),
    );
  }
}
