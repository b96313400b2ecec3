/*
 * Drives the control routes over HTTP and checks their effect on the app's own endpoints. The
 * tests share one server and are kept apart by a reset before each, so they may queue faults or
 * load scenarios without cleaning up. The fault tests queue a fault, send requests that use it up
 * and then check that normal answers return. The scenario tests replace the data, try broken input
 * and start further servers from files in a temporary directory, which is removed at the end.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dayText, saoPauloDay } from './dates';
import { startDataApi } from './server';
import { startTestServer, statusLine, type TestServer } from './test-server';

let s: TestServer;
let dir: string;
beforeAll(async () => {
  s = await startTestServer();
  dir = await mkdtemp(join(tmpdir(), 'data-api-test-'));
});
afterAll(async () => {
  await s.close();
  await rm(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  await s.post('/__control/reset', {});
});

const fault = (body: object) => s.post('/__control/faults', body);
/**
 * Real São Paulo day, read once at load; it matches the server's {today-N} days as long as its
 * clock is not moved.
 */
const today = saoPauloDay(new Date());

describe('faults', () => {
  it('fails the next N requests under a path with the given status and reason phrase, before the token check', async () => {
    expect(
      (await fault({ path: '/client', count: 2, status: 401, statusText: 'Token Expired!' })).status,
    ).toBe(200);
    // Reads the status line itself, to see the reason phrase as sent. This uses the first of the
    // two counts, the fetch below the second, and the third request is answered normally.
    expect(await statusLine(s.api.port, '/client')).toBe('HTTP/1.1 401 Token Expired!');
    const second = await s.get('/client');
    expect([second.status, second.statusText, await second.json()]).toEqual([
      401,
      'Token Expired!',
      { message: 'Token Expired!' },
    ]);
    expect((await s.get('/client')).status).toBe(200);
  });

  it('matches by path prefix and method, and leaves preflights alone', async () => {
    await fault({ path: '/v2/pics', count: 1, status: 503 });
    await fault({
      path: '/notification',
      method: 'POST',
      count: 1,
      status: 500,
      statusText: 'Falha simulada',
    });
    // The preflight hits the path of the 503 fault first. Were it counted, the export below would
    // succeed and the test would fail.
    await fetch(`${s.api.url}/v2/pics/data.csv/gmt-3`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8100', 'Access-Control-Request-Method': 'GET' },
    });
    const exported = await s.get(
      `/v2/pics/data.csv/gmt-3?id=73601&start=${dayText(today - 1)}&end=${dayText(today - 1)}`,
    );
    // No statusText was given, so the standard phrase for 503 is expected.
    expect([exported.status, exported.statusText]).toEqual([503, 'Service Unavailable']);
    expect((await s.get('/wind/73601')).status).toBe(200);
    const push = await s.post('/notification/device/unregister', { token: 't', platform: 'web' });
    expect([push.status, push.statusText]).toEqual([500, 'Falha simulada']);
    // Both faults are used up, and a spent fault leaves the list.
    expect(await (await s.get('/__control/faults')).json()).toEqual([]);
    await fault({ path: '/pictures', count: 1, status: 500 });
    expect((await fetch(`${s.api.url}/pictures/1-a.svg`)).status).toBe(500);
    expect((await fetch(`${s.api.url}/pictures/1-a.svg`)).status).toBe(200);
  });

  it('delays a request and then answers it normally', async () => {
    await fault({ path: '/mapping-area/last-modified', count: 1, delayMs: 300 });
    const started = Date.now();
    const res = await s.get('/mapping-area/last-modified');
    expect(res.status).toBe(200);
    // Ten milliseconds of slack, because a timer and Date.now() round differently and the wait can
    // measure slightly under 300.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  // An object arrives as JSON, while a string arrives character for character, even when it is
  // HTML or cut-off JSON. The content type says JSON in all three cases, so the app's parser has
  // to cope.
  it.each([
    // body, status, what the app receives as text
    [{ clientId: 736, pics: null }, undefined, 200, '{"clientId":736,"pics":null}'],
    ['<html><body>Bad Gateway</body></html>', 502, 502, '<html><body>Bad Gateway</body></html>'],
    ['{"clientId": 7', undefined, 200, '{"clientId": 7'],
  ])('answers the next request with the body %j in place of its own, then as usual', async (body, status, sent, text) => {
    // The status is added only when the row has one; otherwise the server's default of 200 is what
    // is being tested.
    await fault({ path: '/client', count: 1, body, ...(status ? { status } : {}) });
    const res = await s.get('/client');
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
      sent,
      'application/json; charset=utf-8',
      text,
    ]);
    expect((await s.get('/client')).status).toBe(200);
  });

  // The schema refuses the zero count, the path without a slash and the line break in statusText,
  // and its message names the field. The other two rows have a valid shape and are refused by the
  // route's own checks.
  it.each([
    [{ path: '/client', count: 0, status: 500 }, 'count'],
    [{ path: 'client', count: 1, status: 500 }, 'path'],
    [{ path: '/client', count: 1 }, 'needs a status, a delayMs or a body'],
    [{ path: '/client', count: 1, status: 200 }, 'status'],
    [{ path: '/client', count: 1, status: 500, statusText: 'a\r\nX-Injected: 1' }, 'statusText'],
  ])('refuses the fault %j', async (body, message) => {
    const res = await fault(body);
    expect(res.status).toBe(400);
    expect((await res.json()).message).toContain(message);
  });
});

describe('scenarios and reset', () => {
  // Client 736 gets one PIC with a pinned day and a missing day and one PIC without readings;
  // client 740 is denied access. `created` lies 40 days back, well before the days asked for
  // below.
  const scenario = {
    clients: {
      736: {
        name: 'Fazenda Cenário',
        pics: [
          {
            picId: 1,
            name: 'Chuva Fixa',
            created: '{today-40}T00:00:00',
            readings: { days: { '{today-2}': { rain: 55 }, '{today-3}': { absent: true } } },
          },
          { picId: 2, name: 'Sem Dados', readings: { none: true } },
        ],
      },
      740: { denied: true },
    },
  };

  it('replaces the data; what the scenario leaves out is generated', async () => {
    const res = await s.post('/__control/scenario', scenario);
    expect(await res.json()).toEqual({ ok: true, clients: [736, 740] });
    const client = await (await s.get('/client')).json();
    expect(client.name).toBe('Fazenda Cenário');
    expect(client.pics.map((p: { name: string }) => p.name)).toEqual(['Chuva Fixa', 'Sem Dados']);
    // The scenario gives this PIC no forecasts, so these are generated.
    expect(client.pics[0].shortTermForecasts).toHaveLength(13);
    const days = await (
      await s.get(`/v2/pics/data/gmt-3?id=1&start=${dayText(today - 4)}&end=${dayText(today - 2)}&unit=DAYS`)
    ).json();
    // Days come nested in groups; flattening them keeps the check independent of where a group
    // ends, as the range moves with the real date.
    const list = days[0].dataFragment.flatMap((m: { subUnits: object[] }) => m.subUnits);
    // Three days are asked for and two come back: the absent one is left out, not sent as an empty
    // entry.
    expect(list.map((d: { value: string }) => d.value)).toEqual([dayText(today - 4), dayText(today - 2)]);
    expect(list[1].rain).toBe(55);
    expect(
      (await s.get(`/v2/pics/data/gmt-3?id=2&start=${dayText(today - 4)}&end=${dayText(today)}&unit=DAYS`))
        .status,
    ).toBe(404);
    // The token for 740 is valid; the refusal comes from the scenario's `denied`, checked after
    // the token.
    expect((await s.get('/client', await s.token({ clientId: 740 }))).statusText).toBe('Permission denied!');
  });

  it('refuses a broken scenario and keeps the data it had', async () => {
    const res = await s.post('/__control/scenario', { clients: { 736: { pics: [{ picId: 'x' }] } } });
    expect(res.status).toBe(400);
    expect((await res.json()).message).toBe(
      'Invalid scenario: clients["736"].pics[0].picId must be a positive whole number',
    );
    // More than 20 PICs means the generated client is still served, not a partly applied scenario.
    expect((await (await s.get('/client')).json()).pics.length).toBeGreaterThan(20);
  });

  it('resets data, faults, clock and push records', async () => {
    await s.post('/__control/scenario', scenario);
    // Each leftover would show below: four or five counts would still fail /wind, and 999999
    // seconds, about 11.6 days, would make the token expired for /client.
    await fault({ path: '/wind', count: 5, status: 500 });
    await s.post('/__control/clock', { offsetSeconds: 999999 });
    await s.post('/notification/device/unregister', { token: 't', platform: 'web' });
    await s.post('/__control/reset', {});
    expect((await (await s.get('/client')).json()).name).toBe('Agropecuária Boa Esperança');
    expect((await s.get('/wind/73601')).status).toBe(200);
    expect(await (await s.get('/__control/push-registrations')).json()).toEqual([]);
  });

  it('starts from a scenario file, and refuses a broken one at start', async () => {
    const good = join(dir, 'good.json');
    await writeFile(good, JSON.stringify(scenario));
    // A scenario file is read at start, so this needs a server of its own, closed even when the
    // expectation fails.
    const withFile = await startTestServer(good);
    try {
      expect((await (await withFile.get('/client')).json()).name).toBe('Fazenda Cenário');
    } finally {
      await withFile.close();
    }
    const bad = join(dir, 'bad.json');
    await writeFile(bad, '{"clients": {"736": {"pics": 3}}}');
    // Calls startDataApi directly, since the start itself must reject. It borrows the shared
    // server's user pool, and the message must name both the file and the faulty field.
    await expect(
      startDataApi({ port: 0, userPoolUrl: s.pool.url, scenarioFile: bad, quiet: true }),
    ).rejects.toThrow(`Scenario file ${bad}: clients["736"].pics must be a list`);
  });
});
