/*
 * Runs the sign-on server against a real local user pool and checks it over HTTP, as the app would
 * use it. Tests get codes from the control endpoint, swap them for tokens, and check those with
 * the pool's public keys or the Cognito client library. Both servers are started once and shared;
 * the store is reset before each test, so codes, tokens and clock shifts do not carry over. The
 * suites cover the code exchange, renewal, and how bad requests are refused.
 */
import { CognitoUserPool, type CognitoUserSession } from 'amazon-cognito-identity-js';
import { createRemoteJWKSet, decodeJwt, jwtVerify } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appClientId, poolId } from '../user-pool/pool-ids';
import { startUserPool, type UserPool } from '../user-pool/start';
import { settle } from '../user-pool/test-pool';
import { startSsoServer, type SsoServer } from './server';

let pool: UserPool;
let sso: SsoServer;

beforeAll(async () => {
  // The pool starts first because the sign-on server needs both of its URLs. The fixed ports must
  // be free.
  pool = await startUserPool({ port: 29239, cognitoLocalPort: 29238, quiet: true });
  sso = await startSsoServer({
    port: 29300,
    userPoolUrl: pool.url,
    cognitoLocalUrl: pool.cognitoLocalUrl,
    quiet: true,
  });
}, 30_000);
afterAll(async () => {
  // The optional calls matter when beforeAll failed halfway: whatever did start is still closed.
  await sso?.close();
  await pool?.close();
});
// Besides codes and tokens this puts the clock back, which the expiry test below moves by up to
// 301 s.
beforeEach(() => post('/__control/reset', {}));

async function post(path: string, body: unknown) {
  const response = await fetch(`${sso.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Returns the raw text as well, because /sso/auth answers with the bare code as plain text; json
 * is undefined for such an answer.
 */
async function get(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${sso.url}${path}`, { headers });
  const text = await response.text();
  const json = response.headers.get('content-type')?.startsWith('application/json')
    ? JSON.parse(text)
    : undefined;
  return { status: response.status, text, json };
}

/**
 * Without a client id, JSON.stringify leaves the undefined field out and the server uses its
 * default.
 */
const codesFor = async (email: string, clientId?: string) =>
  (await post('/__control/codes', { email, clientId })).body;
const tokenFor = async (code: string) => get(`/sso/token?code=${encodeURIComponent(code)}`);
const refresh = (clientId: string, token: string) =>
  get(`/sso/refresh-token?clientId=${encodeURIComponent(clientId)}`, {
    'x-velta-auth-server-refresh-token': token,
  });

/**
 * Checks signature, issuer and audience with the keys the pool publishes, so a token that merely
 * decodes well does not pass.
 */
async function verifiedIdToken(token: string) {
  const keys = createRemoteJWKSet(new URL(`${pool.url}/${poolId}/.well-known/jwks.json`));
  return (await jwtVerify(token, keys, { issuer: `${pool.url}/${poolId}`, audience: appClientId })).payload;
}

describe('code for tokens', () => {
  it('answers a code with the token answer of real pool tokens, once', async () => {
    const { code, clientId } = await codesFor('demo@velta.dev');
    const answer = await tokenFor(code);
    expect(answer.status).toBe(200);
    // The whole key list is compared, so an extra field in the answer fails too.
    expect(Object.keys(answer.json).sort()).toEqual([
      'access_token',
      'clientId',
      'id_token',
      'refresh_token',
    ]);
    expect(answer.json.clientId).toBe(clientId);
    expect(await verifiedIdToken(answer.json.id_token)).toMatchObject({
      sub: 'd1eddc6d-c31a-41da-bfb9-1f0517f4d356',
      'custom:client_id': '736',
    });
    expect(decodeJwt(answer.json.access_token)).toMatchObject({
      token_use: 'access',
      client_id: appClientId,
    });
    // Only the sign-on server's own token fits this: it has 43 characters of the base64url
    // alphabet, while a token with dots, such as a JWT, would not match.
    expect(answer.json.refresh_token).toMatch(/^[\w-]{40,}$/);

    // The same code again, well before it expires, shows that the first exchange used it up.
    expect(await tokenFor(code)).toMatchObject({ status: 401, json: { message: expect.any(String) } });
  });

  it('leaves the pool client with an ordinary signed-in user once the answer is stored under its keys', async () => {
    const { json } = await tokenFor((await codesFor('mapa@velta.dev')).code);
    const sub = decodeJwt(json.id_token).sub!;
    const prefix = `CognitoIdentityServiceProvider.${appClientId}`;
    // These are the storage keys the Cognito library reads: the last user's id, then one entry per
    // token under that id. Filling them by hand stands in for a password sign-in.
    const store = new Map<string, string>([
      [`${prefix}.LastAuthUser`, sub],
      [`${prefix}.${sub}.accessToken`, json.access_token],
      [`${prefix}.${sub}.idToken`, json.id_token],
      [`${prefix}.${sub}.refreshToken`, json.refresh_token],
    ]);
    const storage = {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
      removeItem: (k: string) => void store.delete(k),
      clear: () => store.clear(),
    };
    const user = new CognitoUserPool({
      UserPoolId: poolId,
      ClientId: appClientId,
      endpoint: `${pool.url}/`,
      Storage: storage,
    }).getCurrentUser();
    // The library builds the session from the stored tokens. They are fresh, so it has no need to
    // renew them with the stored refresh token, which is not the pool's own.
    const session = (await settle<CognitoUserSession>((done) =>
      user!.getSession(done),
    )) as CognitoUserSession;
    expect(session.isValid()).toBe(true);
    const attributes = await settle<{ Name: string; Value: string }[]>((done) =>
      user!.getUserAttributes(done),
    );
    expect(attributes).toContainEqual(expect.objectContaining({ Name: 'name', Value: 'Carlos Mapa' }));
  });

  it('turns an authorisation code into a code for the same user, only for its own client id', async () => {
    const { authorizationCode, clientId } = await codesFor('et0@velta.dev', 'parceiro-a');
    // A second code is needed because the try with the wrong client id uses its code up; the first
    // is kept for the exchange that must work.
    const other = await codesFor('et0@velta.dev', 'parceiro-a');
    expect(
      await get(`/sso/auth?authorizationCode=${other.authorizationCode}&clientId=parceiro-b`),
    ).toMatchObject({ status: 401 });

    const exchanged = await get(`/sso/auth?authorizationCode=${authorizationCode}&clientId=${clientId}`);
    expect(exchanged.status).toBe(200);
    const answer = await tokenFor(exchanged.text);
    expect(answer.json.clientId).toBe('parceiro-a');
    expect(decodeJwt(answer.json.id_token)['custom:client_id']).toBe('735');
    // The repeat has the right client id, so only the earlier use can explain the 401.
    expect(await get(`/sso/auth?authorizationCode=${authorizationCode}&clientId=${clientId}`)).toMatchObject({
      status: 401,
    });
  });

  // Both kinds of code last 300 s, so the cases sit one second either side of the limit.
  it.each([
    [299, 200],
    [301, 401],
  ])('takes a code %i s after it was given out: %i', async (seconds, status) => {
    const { code, authorizationCode, clientId } = await codesFor('demo@velta.dev');
    // The clock moves after the codes are issued. Their expiry was set with no offset, so the
    // shift makes them look older.
    await post('/__control/clock', { offsetSeconds: seconds });
    expect((await tokenFor(code)).status).toBe(status);
    expect((await get(`/sso/auth?authorizationCode=${authorizationCode}&clientId=${clientId}`)).status).toBe(
      status,
    );
  });

  it('refuses a user who must still set a new password', async () => {
    // The control endpoint gives this user a code all the same; the refusal comes only when the
    // code is swapped for tokens.
    const answer = await tokenFor((await codesFor('temp@velta.dev')).code);
    expect(answer).toMatchObject({
      status: 409,
      json: { message: 'temp@velta.dev must set a new password before single sign-on.' },
    });
  });
});

describe('refresh token', () => {
  // Two rounds with the same token show that renewal does not use it up, as an exchange does with
  // a code.
  it('renews the tokens as often as asked, without a new refresh token', async () => {
    const first = (await tokenFor((await codesFor('umpic@velta.dev')).code)).json;
    for (let i = 0; i < 2; i++) {
      const renewed = await refresh(first.clientId, first.refresh_token);
      expect(renewed.status).toBe(200);
      expect(Object.keys(renewed.json).sort()).toEqual(['access_token', 'clientId', 'id_token']);
      expect(await verifiedIdToken(renewed.json.id_token)).toMatchObject({ 'custom:client_id': '738' });
      // The pool must have issued a new id token, not handed back the first one.
      expect(renewed.json.id_token).not.toBe(first.id_token);
    }
  });

  // An undefined token means "use the real one just issued", so the second case fails on the
  // client id alone. The empty token counts as missing and gives 400 rather than 401.
  it.each([
    ['an unknown refresh token', 'velta-sso-dev', 'nao-existe', 401],
    ['another client id', 'outro-cliente', undefined, 401],
    ['no refresh token', 'velta-sso-dev', '', 400],
  ])('refuses %s', async (_case, clientId, token, status) => {
    const issued = (await tokenFor((await codesFor('demo@velta.dev')).code)).json.refresh_token;
    // The ?? operator replaces only undefined or null here, so the empty string of the last case
    // is really sent.
    const answer = await refresh(clientId, token ?? issued);
    expect(answer).toMatchObject({ status, json: { message: expect.any(String) } });
  });
});

describe('bad requests', () => {
  // In the third case the parameter is given twice, so it arrives as an array and is treated as
  // missing. An unknown user is 404, apart from the 400 for an absent e-mail.
  it.each([
    ['GET', '/sso/token', undefined, 400],
    ['GET', '/sso/auth?authorizationCode=abc', undefined, 400],
    ['GET', '/sso/auth?authorizationCode=a&authorizationCode=b&clientId=c', undefined, 400],
    ['POST', '/__control/codes', {}, 400],
    ['POST', '/__control/codes', { email: 'ninguem@velta.dev' }, 404],
    ['POST', '/__control/clock', { offsetSeconds: 'muito' }, 400],
    ['GET', '/nada', undefined, 404],
  ])('%s %s → %i with a message', async (method, path, body, status) => {
    const answer = method === 'GET' ? await get(path) : await post(path, body);
    expect(answer.status).toBe(status);
    // The get helper returns the parsed answer as json and the post helper as body. Either way the
    // answer must hold a message and nothing else.
    expect('json' in answer ? answer.json : answer.body).toEqual({ message: expect.any(String) });
  });

  it('lets the app send the refresh-token header across origins', async () => {
    // This is the preflight a browser sends before a request with a custom header. Unless the
    // answer names both the origin and the header, the browser would block the app's renewal call.
    const response = await fetch(`${sso.url}/sso/refresh-token`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8100',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-velta-auth-server-refresh-token',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8100');
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'x-velta-auth-server-refresh-token',
    );
  });
});
