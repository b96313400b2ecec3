import { inject, Injectable } from '@angular/core';
import { CognitoUser, CognitoUserPool, CognitoUserSession } from 'amazon-cognito-identity-js';
import { environment } from '../../environments/environment';
import { STRING_STORE } from '../../platform/string-store/string-store';
import { Callback } from './callbacks';
import { nodeCallback } from './cognito-promise';
import { decodeJwtPayload, JwtClaims } from './jwt-claims';

type PoolCallback = (error: unknown, data?: unknown) => void;
type PoolRequest = (operation: string, params: unknown, callback: PoolCallback) => void;

// The pool's answers that a retry would only repeat.
const FINAL = new Set(['NotAuthorizedException', 'UserNotFoundException', 'InvalidParameterException']);

/**
 * The library sends a refused refresh token five times more over six seconds: a refusal by the
 * pool is marked final (the library's own mark), only a failure to reach it is tried again.
 */
function answersOnce(pool: CognitoUserPool): CognitoUserPool {
  const client = (pool as unknown as { client: { request: PoolRequest } }).client;
  const request = client.request.bind(client);
  client.request = (operation, params, callback) =>
    request(operation, params, (error, data) => {
      const code = (error as { code?: unknown } | null)?.code;
      if (error && FINAL.has(String(code))) Object.assign(error, { nonRetryable: true });
      callback(error, data);
    });
  return pool;
}

/** The app's view of the user pool: the pool, its current user and his ID token. */
@Injectable({ providedIn: 'root' })
export class CognitoUtil {
  private readonly storage = inject(STRING_STORE);
  private pool?: CognitoUserPool;
  private reading?: { key: string; done: Promise<[unknown, CognitoUserSession | null]> };
  private refused: string | null | undefined;
  private refusal: unknown;

  getUserPool(): CognitoUserPool {
    // The library keeps its tokens in the string store: the single sign-on writes the same keys.
    this.pool ??= answersOnce(
      new CognitoUserPool({
        UserPoolId: environment.userPoolId,
        ClientId: environment.appClientId,
        Storage: this.storage,
        endpoint: environment.userPoolEndpoint,
      }),
    );
    return this.pool;
  }

  /** The user named under the "LastAuthUser" key, or null. */
  getCurrentUser(): CognitoUser | null {
    return this.getUserPool().getCurrentUser();
  }

  /** The current user's session, renewed by the library when its tokens expired; null when it cannot be had. */
  async getSession(user = this.getCurrentUser()): Promise<CognitoUserSession | null> {
    if (!user) return null;
    // a failure, or a stored token that is not a JWT, gives no session
    const [, session] = await this.readSession(user);
    return session;
  }

  /**
   * The library's session of `user`, or its failure. Every read of an expired session is a renewal
   * at the pool: reads made meanwhile share it, and a refresh token the pool refused is not sent again.
   */
  readSession(user: CognitoUser): Promise<[failure: unknown, session: CognitoUserSession | null]> {
    const refreshToken = this.storage.getItem(`${this.userKey(user)}.refreshToken`);
    if (refreshToken !== null && refreshToken === this.refused) return Promise.resolve([this.refusal, null]);
    const key = this.userKey(user);
    if (this.reading?.key === key) return this.reading.done;
    const done = nodeCallback<CognitoUserSession | null>((cb) => user.getSession(cb)).then(
      (session): [unknown, CognitoUserSession | null] => [null, session ?? null],
      (failure: unknown): [unknown, null] => {
        this.refused = refreshToken;
        this.refusal = failure;
        return [failure, null];
      },
    );
    const reading = { key, done };
    this.reading = reading;
    void done.finally(() => {
      if (this.reading === reading) this.reading = undefined;
    });
    return done;
  }

  /** The pool itself refused the last renewal of the session (not a pool out of reach). */
  sessionRefused(): boolean {
    return FINAL.has(String((this.refusal as { code?: unknown } | null | undefined)?.code));
  }

  private userKey(user: CognitoUser): string {
    return `CognitoIdentityServiceProvider.${environment.appClientId}.${user.getUsername()}`;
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
