import { inject, Injectable } from '@angular/core';
import { reportedLoggedIn } from './cognito-promise';
import { UserLoginService } from './user-login-service';

/** The session check run at start-up, after "Token Expired!" and after a single sign-on. */
@Injectable({ providedIn: 'root' })
export class AwsUtil {
  private readonly login = inject(UserLoginService);

  /**
   * True when a user is signed in with a valid session; never fails. The region
   * needs no setting: the user pool client reads it from the pool id.
   */
  initAwsService(): Promise<boolean> {
    return reportedLoggedIn((callback) => this.login.isAuthenticated(callback)).catch(() => false);
  }
}
