import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, statusLine, type TestServer } from './test-server';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

/**
 * The reason phrase and the body carry the same text, and toEqual also fails on an extra defined
 * field in the body.
 */
const expectFailure = async (res: Response, status: number, text: string) => {
  expect([res.status, res.statusText]).toEqual([status, text]);
  expect(await res.json()).toEqual({ message: text });
};

describe('data API auth', () => {
  it('answers the client record to a valid ID token sent without a scheme word', async () => {
    const res = await s.get('/client');
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ clientId: 736 });
    const other = await s.get('/client', await s.token({ clientId: 735 }));
    expect(await other.json()).toMatchObject({ clientId: 735 });
  });

  it('says "Token Expired!" once the clock offset passes the expiry, and accepts the token again at offset 0', async () => {
    const token = await s.token({ expiresIn: 60 });
    expect((await s.get('/client', token)).status).toBe(200);
    // The token expires 60 seconds from now, so an offset of 120 puts the server about a minute
    // past the expiry without waiting.
    await s.post('/__control/clock', { offsetSeconds: 120 });
    try {
      await expectFailure(await s.get('/client', token), 401, 'Token Expired!');
      expect(await statusLine(s.api.port, '/client', token)).toBe('HTTP/1.1 401 Token Expired!');
    } finally {
      // Runs even when an assertion above fails; otherwise the later tests would send their tokens
      // to a server two minutes ahead.
      await s.post('/__control/clock', { offsetSeconds: 0 });
    }
    expect((await s.get('/client', token)).status).toBe(200);
  });

  it.each([
    ['no token', async () => null],
    ['a token signed by another key', async () => s.token({ foreignKey: true })],
    ['a scheme word in front', async () => `Bearer ${await s.token()}`],
    ['garbage', async () => 'not-a-jwt'],
    ['another audience', async () => s.token({ audience: 'someoneelse' })],
    [
      'another issuer',
      async () => s.token({ issuer: 'https://cognito-idp.us-east-1.amazonaws.com/us-east-1_Other' }),
    ],
    ['an access token', async () => s.token({ claims: { token_use: 'access' } })],
    ['no client id', async () => s.token({ claims: { 'custom:client_id': undefined } })],
  ])('says "Unauthorized" for %s', async (_case, make) => {
    // The token is made here because the table is built before beforeAll has set s. An undefined
    // claim overrides the pool's default and is dropped when the payload becomes JSON.
    await expectFailure(await s.get('/client', await make()), 401, 'Unauthorized');
  });

  it('says "Permission denied!" to the denied client, on every data endpoint', async () => {
    const denied = await s.token({ clientId: 999 });
    for (const path of [
      '/client',
      '/wind/99901',
      '/mapping-area',
      '/v2/pics/data/gmt-3?id=99901&start=2026-01-01&end=2026-01-02&unit=DAYS',
    ]) {
      await expectFailure(await s.get(path, denied), 401, 'Permission denied!');
    }
    expect(await statusLine(s.api.port, '/client', denied)).toBe('HTTP/1.1 401 Permission denied!');
  });

  it('checks the token before reading the query', async () => {
    // With a valid token this unit would be answered with 400, so a 401 shows that the token came
    // first.
    await expectFailure(await s.get('/v2/pics/data/gmt-3?unit=NONSENSE', null), 401, 'Unauthorized');
  });

  it('answers preflights and failures of the app origins with CORS headers', async () => {
    const preflight = await fetch(`${s.api.url}/client`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8100',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type,x-api-version',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8100');
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-api-version');
    // Without this header on the 401, a browser would hide the answer from the page.
    const failed = await fetch(`${s.api.url}/client`, { headers: { Origin: 'capacitor://localhost' } });
    expect([failed.status, failed.headers.get('access-control-allow-origin')]).toEqual([
      401,
      'capacitor://localhost',
    ]);
    const foreign = await fetch(`${s.api.url}/health`, { headers: { Origin: 'https://evil.example' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('data API without its user pool', () => {
  it('answers 503 rather than calling a good token invalid', async () => {
    const { startDataApi } = await import('./server');
    // The token is well signed, but its key cannot be fetched from this address, so the API can't
    // judge it either way.
    const api = await startDataApi({ port: 0, userPoolUrl: 'http://127.0.0.1:1', quiet: true });
    try {
      const res = await fetch(`${api.url}/client`, { headers: { Authorization: await s.token() } });
      expect(res.status).toBe(503);
    } finally {
      await api.close();
    }
  });
});
