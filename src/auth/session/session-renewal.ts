import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { SCREENS } from '../../common/screen-paths';
import { AwsUtil } from './aws-util';
import { SsoService } from '../sso/sso-service';
import { UserSignOut } from './user-sign-out';

export const TOKEN_EXPIRED = 'Token Expired!';

export function isTokenExpired(failure: unknown): boolean {
  const { status, statusText } = (failure ?? {}) as { status?: unknown; statusText?: unknown };
  return status === 401 && statusText === TOKEN_EXPIRED;
}

/** The session could be renewed neither way: the tutorial is the root now and the caller stops. */
export class SessionEnded extends Error {
  constructor() {
    super('session ended');
  }
}

/**
 * Sends a data API request again after "Token Expired!" once the session is renewed: first by
 * the user pool, then by the single sign-on. Each kind of renewal is used at most once per
 * request, so a server that keeps refusing ends after two: the last failure reaches the caller,
 * or, when no renewal was possible, the tutorial becomes the root.
 */
@Injectable({ providedIn: 'root' })
export class SessionRenewal {
  private readonly aws = inject(AwsUtil);
  private readonly sso = inject(SsoService);
  private readonly nav = inject(NavController);
  private readonly signOut = inject(UserSignOut);

  /** `wanted` tells whether the caller still waits (a replaced screen does not). */
  run<T>(request: () => Promise<T>, wanted: () => boolean = () => true): Promise<T> {
    return this.renewing(request, wanted, true);
  }

  /**
   * As `run`, for a request sent beside a screen's own (the outlines' check during the loading
   * screen's load): a session renewed neither way is left for the screen's request to end, so
   * that the screen, not this request, decides what comes next. Fails with the last failure.
   */
  runBeside<T>(request: () => Promise<T>): Promise<T> {
    return this.renewing(request, () => true, false);
  }

  private async renewing<T>(request: () => Promise<T>, wanted: () => boolean, ends: boolean): Promise<T> {
    let poolTried = false;
    let ssoTried = false;
    for (;;) {
      try {
        return await request();
      } catch (failure) {
        if (!isTokenExpired(failure) || ssoTried || !wanted()) throw failure;
        if (!poolTried) {
          poolTried = true;
          if (await this.aws.initAwsService()) continue;
        }
        ssoTried = true;
        if (!(await this.refreshBySso())) {
          if (!ends) throw failure;
          if (wanted()) await this.endSession();
          throw new SessionEnded();
        }
      }
    }
  }

  private refreshBySso(): Promise<boolean> {
    return this.sso.refreshToken().then(
      () => true,
      () => false,
    );
  }

  private async endSession(): Promise<void> {
    await this.signOut.forgetUser();
    await this.nav.navigateRoot(SCREENS.tutorial, { animationDirection: 'forward' });
  }
}
