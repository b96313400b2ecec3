// ID tokens of the user pool: signature by the pool's JWKS, issuer, audience, expiry and token use.
import { createRemoteJWKSet, errors, jwtVerify, type JWTPayload } from 'jose';
import { ApiError } from './api-error';

export const POOL_ID = 'us-east-1_VeltaDev1';
export const APP_CLIENT_ID = 'veltaagrodevclient0000001';

/**
 * cognito-local signs with `iss` = its IssuerDomain (http://<HOST or localhost>:<PORT or 9229>) + "/" + pool id,
 * whatever port it really listens on; so any loopback origin is accepted, the pool id must match exactly.
 */
export const DEFAULT_ISSUER = new RegExp(`^http://(localhost|127\\.0\\.0\\.1)(:\\d{1,5})?/${POOL_ID}$`);

export interface VerifiedUser {
  clientId: number;
  claims: JWTPayload;
}

const unauthorized = () => new ApiError(401, 'Unauthorized');

export function createTokenVerifier(opts: { userPoolUrl: string; issuer?: RegExp; now: () => Date }) {
  const jwks = createRemoteJWKSet(
    new URL(`${opts.userPoolUrl.replace(/\/$/, '')}/${POOL_ID}/.well-known/jwks.json`),
    {
      timeoutDuration: 3000,
    },
  );
  const issuer = opts.issuer ?? DEFAULT_ISSUER;

  return async function verify(header: string | string[] | undefined): Promise<VerifiedUser> {
    // The app sends the bare token, without "Bearer".
    if (typeof header !== 'string' || header === '') throw unauthorized();
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(header, jwks, {
        audience: APP_CLIENT_ID,
        currentDate: opts.now(),
        algorithms: ['RS256'],
      }));
    } catch (e) {
      if (e instanceof errors.JWTExpired) throw new ApiError(401, 'Token Expired!');
      if (e instanceof errors.JWKSTimeout || !(e instanceof errors.JOSEError)) {
        throw new ApiError(
          503,
          'Service Unavailable',
          'The user pool could not be reached to check the token',
        );
      }
      throw unauthorized();
    }
    if (typeof payload.iss !== 'string' || !issuer.test(payload.iss) || payload['token_use'] !== 'id')
      throw unauthorized();
    const clientId = payload['custom:client_id'];
    if (typeof clientId !== 'string' || !/^\d{1,10}$/.test(clientId)) throw unauthorized();
    return { clientId: Number(clientId), claims: payload };
  };
}
