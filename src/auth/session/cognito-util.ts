import { inject, Injectable } from '@angular/core';
import { CognitoUser, CognitoUserPool, CognitoUserSession } from 'amazon-cognito-identity-js';
import { environment } from '../../environments/environment';
import { STRING_STORE } from '../../platform/string-store/string-store';
import { Callback } from './callbacks';
import { nodeCallback } from './cognito-promise';
import { decodeJwtPayload, JwtClaims } from './jwt-claims';

/** The app's view of the user pool: the pool, its current user and his ID token. */
@Injectable({ providedIn: 'root' })
export class CognitoUtil {
  private readonly storage = inject(STRING_STORE);
  private pool?: CognitoUserPool;

  getUserPool(): CognitoUserPool {
    // The library keeps its tokens in the string store: the single sign-on writes the same keys.
    this.pool ??= new CognitoUserPool({
      UserPoolId: environment.userPoolId,
      ClientId: environment.appClientId,
      Storage: this.storage,
      endpoint: environment.userPoolEndpoint,
    });
    return this.pool;
  }

  /** The user named under the "LastAuthUser" key, or null. */
  getCurrentUser(): CognitoUser | null {
    return this.getUserPool().getCurrentUser();
  }

  /** The current user's session, renewed by the library when its tokens expired; null when it cannot be had. */
  getSession(user = this.getCurrentUser()): Promise<CognitoUserSession | null> {
    if (!user) return Promise.resolve(null);
    // a failure, or a stored token that is not a JWT, gives no session
    return nodeCallback<CognitoUserSession | null>((done) => user.getSession(done)).then(
      (session) => session ?? null,
      () => null,
    );
  }

  /** Calls back with the ID token, or with null when the session cannot be read; not at all when it is not valid. */
  getIdToken(callback: Callback<string | null>): void {
    void this.getSession().then((session) => {
      if (!session) callback.callbackWithParam(null);
      else if (session.isValid()) callback.callbackWithParam(session.getIdToken().getJwtToken());
    });
  }

  /** The claims of the current ID token; null when there is no valid session, so that callers never wait for ever. */
  async getDecodedToken(): Promise<JwtClaims | null> {
    const session = await this.getSession();
    if (!session?.isValid()) return null;
    try {
      return decodeJwtPayload(session.getIdToken().getJwtToken());
    } catch {
      return null;
    }
  }
}
