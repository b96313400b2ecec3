/*
 * The public sign-on flow: an authorization code is swapped for a code, the code for tokens, and
 * the refresh token later for new id and access tokens. The store decides whether a code or
 * refresh token is good, and the token minter gets the real tokens from the user pool. Refusals
 * are thrown and become answers in the server's error handler.
 */
import type { FastifyInstance } from 'fastify';
import type { SsoStore } from './sso-store';
import { mintTokens, refreshTokens, SsoRefusal } from './token-minter';

export const refreshTokenHeader = 'x-velta-auth-server-refresh-token';

export interface SsoUrls {
  userPoolUrl: string;
  cognitoLocalUrl: string;
}

type Query = Record<string, unknown>;

/** A query value, or undefined when it is absent, empty or given twice. */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export function ssoRoutes(app: FastifyInstance, store: SsoStore, urls: SsoUrls): void {
  app.get<{ Querystring: Query }>('/sso/auth', async (req, reply) => {
    const authorizationCode = text(req.query['authorizationCode']);
    const clientId = text(req.query['clientId']);
    if (!authorizationCode || !clientId)
      throw new SsoRefusal(400, 'authorizationCode and clientId are required.');
    // This spends the authorization code even when the client id does not match, so a second try
    // with the right id gets 401 as well.
    const grant = store.takeAuthorizationCode(authorizationCode, clientId);
    if (!grant) throw new SsoRefusal(401, 'The authorization code is invalid, expired or already used.');
    return reply.type('text/plain; charset=utf-8').send(store.issueCode(grant.email, grant.clientId));
  });

  app.get<{ Querystring: Query }>('/sso/token', async (req) => {
    const code = text(req.query['code']);
    if (!code) throw new SsoRefusal(400, 'code is required.');
    // The code is gone before the pool is asked, so if minting fails the caller needs a new code.
    const grant = store.takeCode(code);
    if (!grant) throw new SsoRefusal(401, 'The code is invalid, expired or already used.');
    const tokens = await mintTokens(urls.cognitoLocalUrl, grant.email);
    if (!tokens.refreshToken) throw new SsoRefusal(502, 'The user pool answered without a refresh token.');
    // The caller gets a refresh token of this server's own; the pool's one stays in the store and
    // is looked up on each renewal.
    return {
      clientId: grant.clientId,
      id_token: tokens.idToken,
      access_token: tokens.accessToken,
      refresh_token: store.issueRefreshToken(grant.email, grant.clientId, tokens.refreshToken),
    };
  });

  // The refresh token stays the same, so the answer carries none and the app keeps the one it has.
  app.get<{ Querystring: Query }>('/sso/refresh-token', async (req) => {
    const clientId = text(req.query['clientId']);
    const token = text(req.headers[refreshTokenHeader]);
    if (!clientId || !token)
      throw new SsoRefusal(400, `clientId and the ${refreshTokenHeader} header are required.`);
    const grant = store.findRefreshToken(token, clientId);
    if (!grant) throw new SsoRefusal(401, 'The refresh token is invalid or expired.');
    try {
      const tokens = await refreshTokens(urls.userPoolUrl, grant.poolRefreshToken);
      return { clientId, id_token: tokens.idToken, access_token: tokens.accessToken };
    } catch (e) {
      // A 401 means the pool no longer takes its token, so ours is useless and is dropped. Other
      // failures may pass, so the token stays for another try.
      if (e instanceof SsoRefusal && e.status === 401) store.dropRefreshToken(token);
      throw e;
    }
  });
}
