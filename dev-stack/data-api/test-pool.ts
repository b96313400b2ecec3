// For tests: a stand-in user pool that serves a JWKS and signs ID tokens the way cognito-local does.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWTPayload } from 'jose';
import { APP_CLIENT_ID, POOL_ID } from './auth';

export interface TokenOptions {
  clientId?: string | number;
  /** Seconds from now; negative for a token that has already expired. */
  expiresIn?: number;
  claims?: JWTPayload;
  audience?: string;
  issuer?: string;
  /** Sign with a key that the pool does not publish, under the pool's key id. */
  foreignKey?: boolean;
}

export interface TestPool {
  url: string;
  issuer: string;
  token(opts?: TokenOptions): Promise<string>;
  close(): Promise<void>;
}

export async function startTestPool(): Promise<TestPool> {
  const own = await generateKeyPair('RS256');
  const foreign = await generateKeyPair('RS256');
  const jwk = { ...(await exportJWK(own.publicKey)), kid: 'CognitoLocal', alg: 'RS256', use: 'sig' };
  const server = createServer((req, res) => {
    const found = req.url === `/${POOL_ID}/.well-known/jwks.json`;
    res.writeHead(found ? 200 : 404, { 'content-type': 'application/json' });
    res.end(JSON.stringify(found ? { keys: [jwk] } : { message: 'not found' }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const issuer = `${url}/${POOL_ID}`;
  return {
    url,
    issuer,
    async token(opts: TokenOptions = {}) {
      const now = Math.floor(Date.now() / 1000);
      const key: CryptoKey = opts.foreignKey ? foreign.privateKey : own.privateKey;
      return new SignJWT({
        token_use: 'id',
        'custom:client_id': String(opts.clientId ?? 736),
        email: 'demo@velta.dev',
        ...opts.claims,
      })
        .setProtectedHeader({ alg: 'RS256', kid: 'CognitoLocal' })
        .setIssuer(opts.issuer ?? issuer)
        .setAudience(opts.audience ?? APP_CLIENT_ID)
        .setIssuedAt(now - 60)
        .setExpirationTime(now + (opts.expiresIn ?? 3600))
        .sign(key);
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
