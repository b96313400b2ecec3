import { decodeJwtPayload } from '../session/jwt-claims';

export const SSO_CLIENT_ID_KEY = 'VeltaAuthServer.clientId';
export const SSO_REFRESH_TOKEN_KEY = 'VeltaAuthServer.refreshToken';
export const LAST_AUTH_CODE_KEY = 'LastAuthCode';

/** What the single-sign-on server answers with tokens. */
export interface SsoTokenAnswer {
  clientId: string;
  id_token: string;
  access_token: string;
  refresh_token?: string;
}

/** Where the user pool client keeps its keys for the app client (its last user, then each user's tokens). */
export const poolKeyPrefix = (appClientId: string): string => `CognitoIdentityServiceProvider.${appClientId}.`;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Checks an answer before any of it is written; throws on a malformed one. */
export function readTokenAnswer(body: unknown): SsoTokenAnswer {
  const a = (body ?? {}) as Record<string, unknown>;
  if (!isText(a['clientId']) || !isText(a['id_token']) || !isText(a['access_token'])) {
    throw new Error('Incomplete token answer');
  }
  const refresh = a['refresh_token'];
  if (refresh !== undefined && refresh !== null && typeof refresh !== 'string') {
    throw new Error('Malformed refresh token');
  }
  return {
    clientId: a['clientId'],
    id_token: a['id_token'],
    access_token: a['access_token'],
    ...(isText(a['refresh_token']) ? { refresh_token: a['refresh_token'] } : {}),
  };
}

/**
 * The string store writes, in order, that make the user pool client see the
 * token's "sub" as an ordinary signed-in user.
 */
export function ssoTokenWrites(
  appClientId: string,
  answer: SsoTokenAnswer,
  storedRefreshToken: string | null,
): [key: string, value: string][] {
  const sub = decodeJwtPayload(answer.id_token)['sub'];
  if (!isText(sub)) throw new Error('ID token without "sub"');
  const p = poolKeyPrefix(appClientId);
  const writes: [string, string][] = [
    [SSO_CLIENT_ID_KEY, answer.clientId],
    [`${p}LastAuthUser`, sub],
    [`${p}${sub}.accessToken`, answer.access_token],
    [`${p}${sub}.idToken`, answer.id_token],
  ];
  if (answer.refresh_token) {
    writes.push(
      [`${p}${sub}.refreshToken`, answer.refresh_token],
      [SSO_REFRESH_TOKEN_KEY, answer.refresh_token],
    );
  } else if (storedRefreshToken) {
    writes.push([`${p}${sub}.refreshToken`, storedRefreshToken]);
  }
  return writes;
}
