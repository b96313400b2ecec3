/**
 * Addresses of the single-sign-on server. The values come from a deep link or
 * from the store, so each is encoded before it goes into the query.
 */
const q = (value: string | null | undefined) => encodeURIComponent(value ?? '');

export const ssoAuthUrl = (base: string, authorizationCode: string | null, clientId: string | null) =>
  `${base}/sso/auth?authorizationCode=${q(authorizationCode)}&clientId=${q(clientId)}`;

export const ssoTokenUrl = (base: string, code: string) => `${base}/sso/token?code=${q(code)}`;

export const ssoRefreshUrl = (base: string, clientId: string) =>
  `${base}/sso/refresh-token?clientId=${q(clientId)}`;

export const REFRESH_TOKEN_HEADER = 'x-velta-auth-server-refresh-token';
