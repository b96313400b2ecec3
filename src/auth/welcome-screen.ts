/*
 * Signs in with the typed e-mail and password and picks the next screen from the single message
 * that comes back. Null leads to the loading screen, `CONFIRM_PASSWORD` to the change of password,
 * and other text is shown as an alert.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, NavController, IonInput } from '@ionic/angular';
import { SCREENS } from '../common/screen-paths';
import { AlertService } from '../common/alert-service';
import { inputValue } from './input-value';
import { FILL_IN_FIELDS } from './new-password-check';
import { PasswordField } from './password-field';
import { SignInHandoff } from './sign-in-handoff';
import { CONFIRM_PASSWORD, UserLoginService } from './user-login-service';

/** Sign-in with e-mail and password. */
@Component({
  selector: 'page-welcome',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonInput, PasswordField, IonButton],
  templateUrl: './welcome-screen.html',
  styleUrl: './welcome-screen.scss',
})
export class WelcomeScreen {
  private readonly nav = inject(NavController);
  private readonly login = inject(UserLoginService);
  private readonly feedback = inject(AlertService);
  private readonly handoff = inject(SignInHandoff);
  protected readonly email = signal('');
  protected readonly password = signal('');
  /**
   * Templates see only members of the class, so the imported helper is exposed as one.
   */
  protected readonly inputValue = inputValue;
  private busy = false;

  protected async signIn(): Promise<void> {
    const email = this.email();
    const password = this.password();
    if (!email || !password) return this.feedback.alert('Erro', FILL_IN_FIELDS);
    // No `await` stands between this check and the assignment below, so a second tap cannot slip
    // in between.
    if (this.busy) return;
    this.busy = true;
    try {
      const message = await this.feedback.whileLoading('Entrando...', () =>
        this.authenticate(email, password),
      );
      if (message === CONFIRM_PASSWORD) {
        // Stored before navigating, so the credentials are already there when the next screen
        // opens; they stay out of its address.
        this.handoff.set({ email, password });
        await this.nav.navigateForward(SCREENS.changePassword);
      } else if (message) {
        await this.feedback.alert('Erro', message);
      } else {
        await this.nav.navigateRoot(SCREENS.loading);
      }
    } finally {
      this.busy = false;
    }
  }

  protected forgotPassword(): Promise<boolean> {
    return this.nav.navigateForward(SCREENS.forgotPassword);
  }

  /**
   * Turns the callback into a promise that resolves for failures too, with their message. Passing
   * null as the new password is what makes the pool's demand for one come back as
   * `CONFIRM_PASSWORD`.
   */
  private authenticate(email: string, password: string): Promise<string | null> {
    return new Promise((resolve) =>
      this.login.authenticate(email, password, null, { cognitoCallback: (message) => resolve(message) }),
    );
  }
}
