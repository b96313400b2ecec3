/*
 * Signs a user in and decides where to go next. The outcome of the authentication has three
 * branches: a required new password leads to the password screen with the credentials handed over
 * in memory, any other message is shown as an error, and no message leads to the loading screen.
 * Each time the screen is entered it also prepares work ahead of the sign-in and collects the
 * notice of a password reset, if one is waiting.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular/common';
import { SCREENS } from '../../common/screen-paths';
import { AlertService } from '../../common/alert-service';
import { idle } from '../../common/idle-steps';
import { SideMenu } from '../../common/side-menu';
import { inputValue } from './input-value';
import { FILL_IN_FIELDS } from './new-password-check';
import { PASSWORD_CHANGED, PasswordChangedNotice } from './password-changed-notice';
import { PasswordField } from './password-field';
import { SignInHandoff } from './sign-in-handoff';
import { SrpEphemerals } from '../srp/srp-ephemerals';
import { reportedMessage } from '../session/cognito-promise';
import { CONFIRM_PASSWORD, UserLoginService } from '../session/user-login-service';

/** Sign-in with e-mail and password. */
@Component({
  selector: 'page-welcome',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonInput, PasswordField, IonButton],
  templateUrl: './welcome-screen.html',
  styleUrl: './welcome-screen.scss',
})
export class WelcomeScreen implements ViewWillEnter, ViewDidLeave {
  private readonly nav = inject(NavController);
  private readonly login = inject(UserLoginService);
  private readonly feedback = inject(AlertService);
  private readonly handoff = inject(SignInHandoff);
  private readonly passwordChanged = inject(PasswordChangedNotice);
  private readonly ephemerals = inject(SrpEphemerals);
  private readonly sideMenu = inject(SideMenu);
  protected readonly email = signal('');
  protected readonly password = signal('');
  /** The confirmation after a forgotten password was replaced. */
  protected readonly notice = signal<string | null>(null);
  protected readonly inputValue = inputValue;
  private busy = false;

  /**
   * Ionic calls this on each entry, also when it shows an existing page again, where a constructor
   * or ngOnInit would not run.
   */
  ionViewWillEnter(): void {
    this.ephemerals.prepare();
    // made (disabled) while the user types: not in the way of the loading screen after the tap
    void idle().then(() => this.sideMenu.makeAhead());
    const email = this.passwordChanged.take();
    // Compared with null and not by truthiness: the code screen stores '' when its address carried
    // no e-mail, and the confirmation is still shown then.
    if (email === null) return;
    this.email.set(email);
    // A password typed before the reset may still be in the field of this reused page.
    this.password.set('');
    this.notice.set(PASSWORD_CHANGED);
  }

  ionViewDidLeave(): void {
    // The page can stay alive in the stack, so without this the confirmation would still be there
    // on a later visit.
    this.notice.set(null);
  }

  protected async signIn(): Promise<void> {
    // Both values are read once, so the handoff below gets the pair that was actually tried,
    // whatever is typed meanwhile.
    const email = this.email();
    const password = this.password();
    if (!email || !password) return this.feedback.alert('Erro', FILL_IN_FIELDS);
    if (this.busy) return;
    this.busy = true;
    try {
      const message = await this.feedback.whileLoading('Entrando...', () =>
        this.authenticate(email, password),
      );
      // This value arrives through the same channel as error texts, so it must be tested before
      // the general branch or it would be shown as an error.
      if (message === CONFIRM_PASSWORD) {
        // Filled before navigating, since the next screen looks for it in ngOnInit and returns
        // here when it is empty.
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
   * Null takes the place of the new password, which the change-password screen passes in its own
   * call.
   */
  private authenticate(email: string, password: string): Promise<string | null> {
    return reportedMessage((callback) => this.login.authenticate(email, password, null, callback));
  }
}
