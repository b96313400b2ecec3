/*
 * Completes a password reset with the code the user received. The e-mail arrives as a query
 * parameter from the screen that requested the code; the code and the new password are typed here.
 * After a successful confirmation the e-mail is left in PasswordChangedNotice and the app goes to
 * the sign-in screen, which picks it up on entering. A reported failure keeps the user here with
 * the typed values in place.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { keyOutline } from 'ionicons/icons';
import { MENU_ID } from '../../common/menu-id';
import { SCREENS } from '../../common/screen-paths';
import { AlertService } from '../../common/alert-service';
import { inputValue } from './input-value';
import { checkNewPassword } from './new-password-check';
import { NewPasswordFields } from './new-password-fields';
import { PasswordChangedNotice } from './password-changed-notice';
import { reportedMessage } from '../session/cognito-promise';
import { UserLoginService } from '../session/user-login-service';

/** "Mudar Senha": the verification code and the new password. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the screen's own name
  selector: 'page-forgotPassword',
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
    IonInput,
    NewPasswordFields,
    IonButton,
  ],
  templateUrl: './forgot-password-code-screen.html',
  styleUrl: './password-screen.scss',
})
export class ForgotPasswordCodeScreen {
  private readonly nav = inject(NavController);
  private readonly login = inject(UserLoginService);
  private readonly feedback = inject(AlertService);
  private readonly passwordChanged = inject(PasswordChangedNotice);
  /**
   * Read once, when the component is created; a later change of the query parameters does not
   * reach this field. A missing parameter gives an empty string instead of null.
   */
  private readonly email = inject(ActivatedRoute).snapshot.queryParamMap.get('email') ?? '';
  protected readonly menuId = MENU_ID;
  protected readonly icon = keyOutline;
  protected readonly backPath = SCREENS.forgotPassword;
  protected readonly code = signal('');
  protected readonly newPassword = signal('');
  /** Null until "Confirmar Senha" is first typed in. */
  protected readonly confirmation = signal<string | null>(null);
  /**
   * A template can reach members of its class but not imported functions, hence this field.
   */
  protected readonly inputValue = inputValue;
  private busy = false;

  /**
   * The two password entries are checked before anything is sent. The code has no check of its own
   * here and goes to the user pool as typed.
   */
  protected async submit(): Promise<void> {
    const error = checkNewPassword(this.newPassword(), this.confirmation());
    if (error) return this.feedback.alert('Erro', error);
    if (this.busy) return;
    // No await comes between the test above and this line, so two quick taps cannot both get past
    // it.
    this.busy = true;
    try {
      const message = await this.feedback.whileLoading('Carregando...', () => this.confirm());
      if (message) return await this.feedback.alert('Código de Verificação', message);
      // Has to come before the navigation: the sign-in screen takes the notice in
      // ionViewWillEnter, and one set later would wait there until the next entry.
      this.passwordChanged.set(this.email);
      await this.nav.navigateForward(SCREENS.signIn);
    } finally {
      // Runs after success, after a reported message and after an exception, so the form can be
      // submitted again in each case.
      this.busy = false;
    }
  }

  /**
   * Turns the callback style of the login service into a promise: null when the change was
   * accepted, otherwise the message for the alert.
   */
  private confirm(): Promise<string | null> {
    return reportedMessage((callback) =>
      this.login.confirmNewPassword(this.email, this.code(), this.newPassword(), callback),
    );
  }
}
