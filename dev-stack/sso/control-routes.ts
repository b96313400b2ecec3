/*
 * Control endpoints that let tests and developers drive the sign-on server without its web page:
 * get codes for a seeded user, move the clock, or wipe the state. They work on the same store as
 * the public routes, so a code given out here can be spent there. Bad input is thrown as an
 * SsoRefusal, which the server's error handler turns into a status and message.
 */
import type { FastifyInstance } from 'fastify';
import { findSeedUser } from '../user-pool/seed-users';
import type { SsoStore } from './sso-store';
import { SsoRefusal } from './token-minter';

/** The single-sign-on client id used when a test does not name one. */
export const defaultSsoClientId = 'velta-sso-dev';

type Body = Record<string, unknown> | null | undefined;

// Dev-only: hands out codes for seeded users, as the sign-on web page would after a sign-in.
export function controlRoutes(app: FastifyInstance, store: SsoStore): void {
  app.post<{ Body: Body }>('/__control/codes', async (req) => {
    const email = req.body?.['email'];
    // Only a missing or null id gets the default; an empty string stays and is refused below.
    const clientId = req.body?.['clientId'] ?? defaultSsoClientId;
    if (typeof email !== 'string' || email === '') throw new SsoRefusal(400, 'email is required.');
    if (typeof clientId !== 'string' || clientId === '')
      throw new SsoRefusal(400, 'clientId must be a text.');
    const seed = findSeedUser(email);
    if (!seed) throw new SsoRefusal(404, 'No seeded user has that e-mail.');
    const code = store.issueCode(seed.email, clientId);
    const authorizationCode = store.issueAuthorizationCode(seed.email, clientId);
    const q = encodeURIComponent;
    return {
      code,
      authorizationCode,
      clientId,
      expiresInSeconds: store.codeSeconds,
      loginPath: `/login?code=${q(code)}`,
      ssoPath: `/sso?authorizationCode=${q(authorizationCode)}&clientId=${q(clientId)}`,
    };
  });

  app.post<{ Body: Body }>('/__control/clock', async (req) => {
    const offsetSeconds = req.body?.['offsetSeconds'];
    // The finite check matters even for JSON: 1e999 parses to Infinity.
    if (typeof offsetSeconds !== 'number' || !Number.isFinite(offsetSeconds)) {
      throw new SsoRefusal(400, 'offsetSeconds must be a number.');
    }
    store.setClockOffset(offsetSeconds);
    return { offsetSeconds };
  });

  app.post('/__control/reset', async () => {
    store.reset();
    return { ok: true };
  });
}
