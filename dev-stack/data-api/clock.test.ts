/*
 * Checks that the server's "today" is São Paulo's day under three process time zones and that the
 * clock route moves it as asked. The first suite tests the date arithmetic alone. The second
 * starts one server per zone, sets its data clock through the control route and reads the effect
 * back from the client, mapping and readings endpoints. The last one sends clock bodies that must
 * be refused. Tests within a suite share a server, so a clock or scenario set by one stays until a
 * reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayText, saoPauloDay } from './dates';
import { startTestServer, type TestServer } from './test-server';

const LATE_EVENING = '2026-12-31T23:30:00-03:00'; // already 1 January in UTC and in Tokyo

// The server's days must be São Paulo's whatever zone the machine runs in; Node reads TZ afresh.
const zones = ['UTC', 'Asia/Tokyo', 'America/Sao_Paulo'];

describe('São Paulo days', () => {
  // The Swedish locale writes dates as YYYY-MM-DD, so its text compares directly with dayText.
  const saoPaulo = (at: Date) => at.toLocaleDateString('sv-SE', { timeZone: 'America/Sao_Paulo' });

  // Two rows sit one second apart across midnight: 02:59:59Z less 180 minutes is 23:59 on 28
  // February, 03:00:00Z is 00:00 on 1 March.
  it.each([
    ['2026-12-31T23:30:00-03:00', '2026-12-31'],
    ['2027-01-01T00:00:00-03:00', '2027-01-01'],
    ['2026-03-01T02:59:59Z', '2026-02-28'],
    ['2026-03-01T03:00:00Z', '2026-03-01'],
    ['2028-02-29T12:00:00-03:00', '2028-02-29'],
  ])('%s is %s, as the zone database has it', (instant, day) => {
    const at = new Date(instant);
    expect(dayText(saoPauloDay(at))).toBe(day);
    expect(saoPaulo(at)).toBe(day);
  });
});

describe.each(zones)('the data clock set to 23:30 on 31 December in São Paulo, TZ=%s', (zone) => {
  let s: TestServer;
  const savedZone = process.env['TZ'];
  beforeAll(async () => {
    process.env['TZ'] = zone;
    s = await startTestServer();
  });
  afterAll(async () => {
    await s.close();
    process.env['TZ'] = savedZone;
  });

  const setClock = async (body: unknown) => {
    const res = await s.post('/__control/clock', body);
    expect(res.status).toBe(200);
    return res.json();
  };

  it('resolves scenario days, generated data and the mapping month on that São Paulo day', async () => {
    // `now` moves the data clock alone, so the token offset is reported as 0.
    expect(await setClock({ now: LATE_EVENING })).toMatchObject({ offsetSeconds: 0 });
    await s.post('/__control/scenario', {
      clients: {
        '736': {
          keepGeneratedPics: true,
          pics: [
            {
              picId: 73601,
              shortTermForecasts: [{ day: '{today}' }, { day: '{today+1}' }, { day: '{month-1}' }],
            },
          ],
        },
      },
    });
    // the token was minted on real time and is still good: only the data clock moved
    const res = await s.get('/client');
    expect(res.status).toBe(200);
    const pics = (await res.json()).pics as { picId: number; shortTermForecasts: { day: string }[] }[];
    expect(pics.find((p) => p.picId === 73601)!.shortTermForecasts.map((f) => f.day)).toEqual([
      '2026-12-31',
      '2027-01-01',
      '2026-11-01',
    ]);
    const generated = pics.find((p) => p.picId === 73602)!.shortTermForecasts;
    expect(generated[2].day).toBe('2026-12-31');
    // 08:00 UTC on the first day of the data clock's month, not of the real one.
    expect((await (await s.get('/mapping-area/last-modified')).json()).lastModified).toBe(
      '2026-12-01T08:00:00.000Z',
    );
  });

  it('stops the readings at the last complete interval before 23:30 of that day', async () => {
    // Drops the scenario that the test before pinned on PIC 73601; the clock is set afterwards,
    // because a reset puts it back too.
    await s.post('/__control/reset', {});
    await setClock({ now: LATE_EVENING });
    const res = await s.get('/v2/pics/data/gmt-3?id=73601&start=2026-12-31&end=2026-12-31&unit=HOURS');
    expect(res.status).toBe(200);
    const [{ dataFragment }] = await res.json();
    const hours = dataFragment[0].subUnits[0].subUnits as { value: string }[];
    expect(hours.at(-1)!.value).toMatch(/^2026-12-31T23:/);
    // A day wholly ahead of the data clock has no readings, which is answered with 404 and not
    // with an empty list.
    const future = await s.get('/v2/pics/data/gmt-3?id=73601&start=2027-01-01&end=2027-01-01&unit=HOURS');
    expect(future.status).toBe(404);
  });

  it('moves today and token expiry together with a bare offset, and comes back on reset', async () => {
    await s.post('/__control/reset', {});
    const today = saoPauloDay(new Date());
    const shifted = await setClock({ offsetSeconds: 2 * 86_400 });
    expect(saoPauloDay(new Date(shifted.now))).toBe(today + 2);
    // Without `now` the offset reaches the token clock as well, so a token minted on real time is
    // two days old to the server.
    const expired = await s.get('/client');
    expect([expired.status, expired.statusText]).toEqual([401, 'Token Expired!']);
    await s.post('/__control/reset', {});
    const back = await (await s.get('/client')).json();
    expect(back.pics[0].shortTermForecasts[2].day).toBe(dayText(today));
  });
});

describe('clock control', () => {
  let s: TestServer;
  beforeAll(async () => (s = await startTestServer()));
  afterAll(() => s.close());

  // 30 February has the right shape and passes the schema's pattern; it is refused only when the
  // clock parses it. The other rows fail in the schema.
  it.each([
    [{ now: '2026-12-31T23:30:00' }],
    [{ now: 'amanhã' }],
    [{ now: '2026-02-30T10:00:00Z' }],
    [{}],
    [{ offsetSeconds: 'muito' }],
  ])('refuses %j', async (body) => {
    const res = await s.post('/__control/clock', body);
    expect(res.status).toBe(400);
  });
});
