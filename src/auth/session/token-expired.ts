export const TOKEN_EXPIRED = 'Token Expired!';

/** The data API's answer to an ID token past its expiry: the session is renewed and the request sent again. */
export function isTokenExpired(failure: unknown): boolean {
  const { status, statusText } = (failure ?? {}) as { status?: unknown; statusText?: unknown };
  return status === 401 && statusText === TOKEN_EXPIRED;
}
