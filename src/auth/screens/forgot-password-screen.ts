/*
 * Starts a password reset by requesting a code for the typed e-mail. When the request succeeds,
 * the e-mail travels on to the code screen as a query parameter, because the code is confirmed
 * there together with the address. When it fails, the message is shown and the user stays here to
 * correct the address or try again.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { mailOutline } from 'ionicons/icons';
import { MENU_ID } from '../../common/menu-id';
import { SCREENS } from '../../common/screen-paths';
import { AlertService } from '../../common/alert-service';
import { inputValue } from './input-value';
import { reportedMessage } from '../session/cognito-promise';
import { UserLoginService } from '../session/user-login-service';

/** "Esqueci a senha": asks the user pool to send a verification code. */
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
    IonButton,
  ],
  templateUrl: './forgot-password-screen.html',
  styleUrl: './password-screen.scss',
})
export class ForgotPasswordScreen {
  private readonly nav = inject(NavController);
  private readonly login = inject(UserLoginService);
  private readonly feedback = inject(AlertService);
  protected readonly menuId = MENU_ID;
  protected readonly icon = mailOutline;
  protected readonly signInPath = SCREENS.signIn;
  protected readonly email = signal('');
  protected readonly inputValue = inputValue;
  private busy = false;

  /**
   * The address is not checked here, so an empty one is sent as well; a refusal then comes back as
   * a message.
   */
  protected async submit(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    // Read once, so the address passed to the code screen is the one the code was requested for,
    // even if the field is edited during the request.
    const email = this.email();
    try {
      const message = await this.feedback.whileLoading('Carregando...', () => this.requestCode(email));
      // Null means the request was accepted; any text ends the attempt here, before the
      // navigation.
      if (message) return await this.feedback.alert('Atenção', message);
      // Being part of the address, the e-mail is still there after a reload of the next screen,
      // unlike a value kept in memory.
      await this.nav.navigateForward(SCREENS.forgotPasswordCode, { queryParams: { email } });
    } finally {
      this.busy = false;
    }
  }

  private requestCode(email: string): Promise<string | null> {
    return reportedMessage((callback) => this.login.forgotPassword(email, callback));
  }
}
