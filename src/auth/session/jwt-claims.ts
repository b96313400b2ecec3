export type JwtClaims = Record<string, unknown>;

/**
 * The JSON payload of a JWT (its second, base64url part) read as UTF-8.
 * No signature is checked: the servers do that.
 */
export function decodeJwtPayload(token: string): JwtClaims {
  const part = token.split('.')[1];
  if (!part) throw new Error('Not a JWT');
  const base64 = part
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(part.length / 4) * 4, '=');
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
  if (claims === null || typeof claims !== 'object' || Array.isArray(claims))
    throw new Error('JWT payload is not an object');
  return claims as JwtClaims;
}
