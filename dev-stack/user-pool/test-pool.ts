// Helpers for the tests: the pool through amazon-cognito-identity-js, as the app uses it.
import {
  AuthenticationDetails,
  CognitoUser,
  CognitoUserPool,
  type CognitoUserSession,
  type ICognitoStorage,
} from 'amazon-cognito-identity-js';
import { callTarget, type AmzAnswer } from './amz-client';
import { appClientId, poolId } from './pool-ids';

class MapStorage implements ICognitoStorage {
  private readonly items = new Map<string, string>();
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

export interface PoolError {
  code: string;
  message: string;
}

export type SignInResult =
  | { kind: 'signed-in'; session: CognitoUserSession; user: CognitoUser }
  | { kind: 'new-password'; user: CognitoUser; attributes: Record<string, string> }
  | { kind: 'failed'; error: PoolError };

export function userPool(url: string): CognitoUserPool {
  return new CognitoUserPool({
    UserPoolId: poolId,
    ClientId: appClientId,
    endpoint: `${url}/`,
    Storage: new MapStorage(),
  });
}

export function cognitoUser(pool: CognitoUserPool, email: string): CognitoUser {
  // The user gets a second MapStorage, apart from the pool's, so what is stored through the user
  // is not found through the pool.
  const user = new CognitoUser({ Username: email, Pool: pool, Storage: new MapStorage() });
  // The library starts with SRP, so the flow has to be set before authenticateUser is called.
  user.setAuthenticationFlowType('USER_PASSWORD_AUTH');
  return user;
}

const failed = (e: unknown): SignInResult => ({ kind: 'failed', error: asPoolError(e) });

/**
 * Fills each field separately: the thrown string 'boom' has neither, so it gives code 'Error' and
 * message 'boom'. The value must not be null or undefined, which cannot be destructured.
 */
export function asPoolError(e: unknown): PoolError {
  const { code, message } = e as { code?: string; message?: string };
  return { code: code ?? 'Error', message: message ?? String(e) };
}

/** Signs in with USER_PASSWORD_AUTH, as the app's development build does. */
export function signIn(url: string, email: string, password: string): Promise<SignInResult> {
  const user = cognitoUser(userPool(url), email);
  // A refused sign-in resolves as 'failed' instead of rejecting, so callers branch on kind. The
  // user goes into the result because a later challenge must be answered on the same object.
  return new Promise((resolve) => {
    user.authenticateUser(new AuthenticationDetails({ Username: email, Password: password }), {
      onSuccess: (session) => resolve({ kind: 'signed-in', session, user }),
      onFailure: (e) => resolve(failed(e)),
      newPasswordRequired: (attributes) => resolve({ kind: 'new-password', user, attributes }),
    });
  });
}

/**
 * Takes the user from a 'new-password' result: the library keeps the challenge's session on that
 * object, so a fresh user could not answer it.
 */
export function completeNewPassword(user: CognitoUser, newPassword: string): Promise<SignInResult> {
  return new Promise((resolve) => {
    user.completeNewPasswordChallenge(
      newPassword,
      {},
      {
        onSuccess: (session) => resolve({ kind: 'signed-in', session, user }),
        onFailure: (e) => resolve(failed(e)),
      },
    );
  });
}

/** Turns a node-style callback call into a promise of either the value or the pool's error. */
export function settle<T>(run: (done: (err: unknown, value?: T) => void) => void): Promise<T | PoolError> {
  // Only a truthy err counts as failure. A callback with neither error nor value resolves to
  // undefined, although the type says T.
  return new Promise((resolve) => run((err, value) => resolve(err ? asPoolError(err) : (value as T))));
}

export const callPool = (url: string, target: string, body: unknown): Promise<AmzAnswer> =>
  callTarget(url, target, body);

export async function resetUsers(url: string): Promise<void> {
  // Throws on any status outside 200 to 299, so a test does not go on with users left from before.
  const response = await fetch(`${url}/__control/reset-users`, { method: 'POST' });
  if (!response.ok) throw new Error(`reset-users answered ${response.status}`);
}
