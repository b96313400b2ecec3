/*
 * Checks the data side of the API over HTTP: station readings, their CSV and XLS exports, wind,
 * mapping areas, tiles, pictures and push registrations. The tests share one server, started
 * before them, and ask as its default client unless they use plain fetch. Query windows are
 * counted in days back from today in São Paulo, so they move with the date the tests run on. The
 * exports are checked twice: by their raw bytes and headers, then by reading them back with the
 * xlsx library and comparing the two formats.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as XLSX from 'xlsx';
import { dayText, saoPauloDay } from './dates';
import { startTestServer, type TestServer } from './test-server';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

/**
 * A day number, so whole days can be added or subtracted before dayText turns the result into
 * YYYY-MM-DD.
 */
const today = saoPauloDay(new Date());
const SEDE = 73615;
const SAO_JOSE = 73601;
const readings = (q: string) => s.get(`/v2/pics/data/gmt-3?${q}`);

/** Walks a compound file far enough to find the Workbook stream and its first BIFF record. */
function workbookStart(file: Buffer): { name: string; bofType: number; version: number } {
  // Offset 48 of the compound file header holds the number of the first directory sector.
  const dirSector = file.readUInt32LE(48);
  // The header fills the first 512 bytes, so sector n starts at 512 + n * 512. Directory entries
  // take 128 bytes, and the extra 128 skips the root entry: for directory sector 1 the result is
  // 512 + 512 + 128 = 1152.
  const entry = 512 + dirSector * 512 + 128;
  // The length at offset 64 counts bytes and includes the two-byte terminator: "Workbook" is
  // stored as 18, of which 16 are read.
  const name = file.toString('utf16le', entry, entry + file.readUInt16LE(entry + 64) - 2);
  // Offset 116 holds the stream's first sector. This holds for a stream in ordinary sectors; one
  // under 4096 bytes would normally lie in the mini stream, which this helper does not follow.
  const stream = 512 + file.readUInt32LE(entry + 116) * 512;
  // A BIFF record starts with a two-byte type and a two-byte length, so the version in the first
  // record is at offset 4.
  return { name, bofType: file.readUInt16LE(stream), version: file.readUInt16LE(stream + 4) };
}

describe('station readings', () => {
  it('answers a month at 15-minute grain for one PIC, named, from the asked start on', async () => {
    const start = dayText(today - 31);
    const res = await readings(`id=${SEDE}&start=${start}&end=${dayText(today)}&unit=MINUTES`);
    expect(res.status).toBe(200);
    const [entry, ...rest] = await res.json();
    expect([rest.length, entry.name]).toEqual([0, 'Sede']);
    // The answer nests months, days, hours and intervals; this flattens the months into one list
    // of days.
    const days = entry.dataFragment.flatMap((m: { subUnits: { value: string }[] }) => m.subUnits);
    // Dates written as YYYY-MM-DD sort as text in calendar order, so plain string comparison is
    // enough.
    expect(days[0].value >= start && days.at(-1).value <= dayText(today)).toBe(true);
    const intervals = days.flatMap((d: { subUnits: { subUnits: { value: string; unit: string }[] }[] }) =>
      d.subUnits.flatMap((h) => h.subUnits),
    );
    // A full day has 96 quarter hours. The bound of 1920 is well under the 2976 of 31 full days,
    // which leaves room for gaps in the readings.
    expect(intervals.length).toBeGreaterThan(20 * 96);
    expect(
      intervals.every(
        (i: { value: string; unit: string }) => i.unit === 'MINUTES' && /T\d{2}:(00|15|30|45)$/.test(i.value),
      ),
    ).toBe(true);
  });

  it('answers one entry per asked PIC in the asked order', async () => {
    // Sede is asked first although it has the higher id and the later name, so sorting by either
    // would fail this test.
    const res = await readings(
      `id=${SEDE}&id=${SAO_JOSE}&start=${dayText(today - 3)}T00:00:00&end=${dayText(today - 1)}T00:00:00&unit=HOURS`,
    );
    expect((await res.json()).map((e: { name: string }) => e.name)).toEqual(['Sede', 'São José']);
  });

  it.each([
    [
      'before the PIC was created',
      `id=73617&start=${dayText(today - 30)}&end=${dayText(today - 10)}&unit=DAYS`,
    ],
    ['in the future', `id=${SEDE}&start=${dayText(today + 2)}&end=${dayText(today + 5)}&unit=DAYS`],
    ['of a PIC of another client', `id=73501&start=${dayText(today - 3)}&end=${dayText(today)}&unit=DAYS`],
  ])('answers 404 for a window %s', async (_case, query) => {
    // A PIC of another client gets the same 404 as an empty window, so the status does not reveal
    // that the PIC exists.
    const res = await readings(query);
    expect([res.status, res.statusText]).toEqual([404, 'Not Found']);
    expect((await res.json()).message).toEqual(expect.any(String));
  });

  it.each([
    ['no id', 'start=2026-01-01&end=2026-01-02&unit=DAYS', 'id is required'],
    ['an id that is no number', 'id=abc&start=2026-01-01&end=2026-01-02&unit=DAYS', 'id must be a PIC id'],
    ['no start', `id=${SEDE}&end=2026-01-02&unit=DAYS`, 'start is required'],
    [
      'an impossible date',
      `id=${SEDE}&start=2026-02-30&end=2026-03-02&unit=DAYS`,
      'start must be YYYY-MM-DD',
    ],
    [
      'an end before the start',
      `id=${SEDE}&start=2026-03-02&end=2026-03-01T00:00:00&unit=DAYS`,
      'end must be after start',
    ],
    ['an unknown unit', `id=${SEDE}&start=2026-01-01&end=2026-01-02&unit=WEEKS`, 'unit must be one of'],
    ['no unit', `id=${SEDE}&start=2026-01-01&end=2026-01-02`, 'unit must be one of'],
    [
      'a year at 15-minute grain for two PICs',
      `id=${SEDE}&id=${SAO_JOSE}&start=2025-01-01&end=2025-12-31&unit=MINUTES`,
      'at most 400 PIC-days',
    ],
  ])('answers 400 for %s', async (_case, query, message) => {
    // The cases break one rule at a time. In the last one, two PICs over about 364 days come to
    // some 728 PIC-days, above the limit of 400.
    const res = await readings(query);
    expect(res.status).toBe(400);
    expect((await res.json()).message).toContain(message);
  });
});

describe('export files', () => {
  const query = `id=${SAO_JOSE}&id=${SEDE}&start=${dayText(today - 3)}T00:00:00&end=${dayText(today)}T00:00:00`;

  it('writes CSV with semicolons, decimal commas and Brazilian dates, hourly for short periods', async () => {
    const res = await s.get(`/v2/pics/data.csv/gmt-3?${query}`);
    expect(res.headers.get('content-type')).toBe('text/csv; charset=utf-8');
    expect(res.headers.get('content-disposition')).toMatch(
      /^attachment; filename="export_velta_\d{14}\.csv"$/,
    );
    // TextDecoder drops a leading byte order mark by default; ignoreBOM keeps it in the text so
    // that its presence can be checked below.
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(await res.arrayBuffer());
    const [header, first, ...rows] = text
      .replace(/^\ufeff/, '')
      .trimEnd()
      .split('\r\n');
    expect(text.startsWith('\ufeff')).toBe(true);
    expect(header.split(';').slice(0, 4)).toEqual([
      'PIC',
      'Data e hora',
      'Chuva (mm)',
      'Temperatura mín. (ºC)',
    ]);
    expect(first).toMatch(/^São José;\d{2}\/\d{2}\/\d{4} 00:00;\d+(,\d+)?;/);
    expect(rows.at(-1)).toMatch(/^Sede;/);
    // Dates are written with slashes, so a digit, a dot and a digit in a row would mean a decimal
    // point had slipped in.
    expect(text).not.toMatch(/\d\.\d/);
    // Sixty days are long enough for the export to leave the hourly grain. The semicolons on both
    // sides of "Data" keep the hourly heading "Data e hora" from matching.
    const monthly = await s.get(
      `/v2/pics/data.csv/gmt-3?id=${SEDE}&start=${dayText(today - 60)}T00:00:00&end=${dayText(today)}T00:00:00`,
    );
    expect((await monthly.text()).split('\r\n')[0]).toContain(';Data;');
  });

  it('writes XLS as a compound file with a BIFF8 workbook', async () => {
    const res = await s.get(`/v2/pics/data.xls/gmt-3?${query}`);
    expect(res.headers.get('content-type')).toBe('application/vnd.ms-excel');
    const file = Buffer.from(await res.arrayBuffer());
    // The eight-byte signature that opens a compound file.
    expect(file.subarray(0, 8).toString('hex')).toBe('d0cf11e0a1b11ae1');
    // The file consists of whole 512-byte sectors, so its last one has to be padded.
    expect(file.length % 512).toBe(0);
    expect(workbookStart(file)).toEqual({ name: 'Workbook', bofType: 0x0809, version: 0x0600 });
    // The name is found with one byte per character, the compressed form that BIFF8 allows for
    // strings within Latin-1.
    expect(file.includes(Buffer.from('São José', 'latin1'))).toBe(true);
  });

  it('answers 404 for a period without readings, like the readings request', async () => {
    const res = await s.get(
      `/v2/pics/data.xls/gmt-3?id=${SEDE}&start=${dayText(today + 1)}T00:00:00&end=${dayText(today + 2)}T00:00:00`,
    );
    expect(res.status).toBe(404);
  });
});

describe('wind, mapping areas, pictures and push', () => {
  it('answers the wind forecast of a PIC of the client', async () => {
    const wind = await (await s.get(`/wind/${SEDE}`)).json();
    // twelve days of eight periods
    expect(wind.windForecasts).toHaveLength(96);
    // A PIC of the client can have no forecast, which gives an empty list; a PIC of another client
    // gives 404 and an id that is no number gives 400.
    expect((await (await s.get('/wind/73610')).json()).windForecasts).toEqual([]);
    expect((await s.get('/wind/73501')).status).toBe(404);
    expect((await s.get('/wind/abc')).status).toBe(400);
  });

  it('answers the mapping areas and when they changed', async () => {
    expect(await (await s.get('/mapping-area/last-modified')).json()).toEqual({
      lastModified: expect.stringMatching(/^\d{4}-\d{2}-01T08:00:00\.000Z$/),
      clientIds: [736],
    });
    const areas = await (await s.get('/mapping-area')).json();
    expect(areas[0].areas[0].bounds.coordinates.length).toBeGreaterThan(1000);
  });

  it('serves map tiles without a token, as PNG images, and none outside the world', async () => {
    const res = await fetch(`${s.api.url}/tiles/12/1410/2180.png`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // Width and height follow the 8-byte signature and the length and type of the first chunk, 4
    // bytes each, hence offsets 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    // Zoom 2 has columns 0 to 3, so column 4 lies outside. The others are a negative row, a zoom
    // above 22 and a fractional column.
    for (const path of ['2/4/0', '2/0/-1', '23/0/0', '1/0.5/0'])
      expect((await fetch(`${s.api.url}/tiles/${path}.png`)).status).toBe(404);
  });

  it('serves the pictures that the PICs point at, without a token', async () => {
    const client = await (await s.get('/client')).json();
    const url = client.pics.find((p: { backgroundImageUrl?: string }) => p.backgroundImageUrl)
      .backgroundImageUrl as string;
    // The address must carry the port the server really got, although the server was started with
    // port 0.
    expect(url.startsWith(`${s.api.url}/pictures/`)).toBe(true);
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^]*<\/svg>$/);
    // The encoded slash keeps the name in one path segment, so it reaches the picture route and
    // has to be refused by the name check there.
    expect((await fetch(`${s.api.url}/pictures/..%2Fserver.ts`)).status).toBe(404);
  });

  it('records registrations and withdrawals, refusing bodies without their fields', async () => {
    const body = {
      token: 'fcm-1',
      deactivateToken: null,
      platform: 'android',
      platformVersion: '14',
      deviceUUID: 'uuid-1',
    };
    const reg = await s.post('/notification/device/register', body);
    expect(reg.status).toBe(200);
    const unreg = await s.post('/notification/device/unregister', { token: 'fcm-1', platform: 'android' });
    expect(unreg.status).toBe(204);
    const bad = await s.post('/notification/device/register', { token: 'fcm-2' });
    expect(bad.status).toBe(400);
    expect((await bad.json()).message).toContain('must have required property');
    // A JSON content type with an empty body parses to undefined rather than failing as JSON, so
    // the refusal has to come from the check of the body.
    const empty = await fetch(`${s.api.url}/notification/device/register`, {
      method: 'POST',
      headers: { Authorization: await s.token(), 'Content-type': 'application/json' },
    });
    expect(empty.status).toBe(400);
    const records = await (await s.get('/__control/push-registrations')).json();
    // The exact list also shows that the two refused requests left no record. It relies on no
    // other test registering a device on this shared server.
    expect(records.map((r: { kind: string; body: { token: string } }) => [r.kind, r.body.token])).toEqual([
      ['register', 'fcm-1'],
      ['unregister', 'fcm-1'],
    ]);
    expect(records[0]).toMatchObject({ clientId: 736, body });
  });

  it('answers unknown routes and broken JSON with a message', async () => {
    // The message repeats the method and path but leaves out the query string.
    const missing = await s.get('/v2/pics/data.pdf/gmt-3?id=1');
    expect([missing.status, (await missing.json()).message]).toEqual([
      404,
      'No route GET /v2/pics/data.pdf/gmt-3',
    ]);
    const broken = await fetch(`${s.api.url}/__control/clock`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: '{"offsetSeconds":',
    });
    expect(broken.status).toBe(400);
    expect((await broken.json()).message).toContain('not valid JSON');
  });
});

// The export files read back by an independent spreadsheet reader: what a user's spreadsheet program gets.
async function exported(format: 'csv' | 'xls', query: string): Promise<unknown[][]> {
  const res = await s.get(`/v2/pics/data.${format}/gmt-3?${query}`);
  expect(res.status).toBe(200);
  const file = Buffer.from(await res.arrayBuffer());
  // CSV cells stay text: the reader would take "0,2" for a thousands separator, a Brazilian spreadsheet does not.
  const book = XLSX.read(file, { type: 'buffer', cellDates: true, ...(format === 'csv' ? { FS: ';', raw: true } : {}) });
  // With header: 1 the rows come back as arrays of cells, the heading row first, instead of
  // objects keyed by heading.
  return XLSX.utils.sheet_to_json<unknown[]>(book.Sheets[book.SheetNames[0]], { header: 1, raw: true });
}

describe('export files read back', () => {
  const query = `id=${SAO_JOSE}&id=${SEDE}&start=${dayText(today - 3)}T00:00:00&end=${dayText(today - 1)}T00:00:00`;

  it('reads the XLS workbook as one sheet of typed cells: names with accents, dates and numbers', async () => {
    const res = await s.get(`/v2/pics/data.xls/gmt-3?${query}`);
    // cellDates turns date cells into Date objects, and cellNF keeps the number format that is
    // read from B2 below.
    const book = XLSX.read(Buffer.from(await res.arrayBuffer()), { type: 'buffer', cellDates: true, cellNF: true });
    expect(book.SheetNames).toEqual(['Dados']);
    const rows = XLSX.utils.sheet_to_json<unknown[]>(book.Sheets['Dados'], { header: 1, raw: true });
    expect(rows[0].slice(0, 4)).toEqual(['PIC', 'Data e hora', 'Chuva (mm)', 'Temperatura mín. (ºC)']);
    expect(rows[0]).toContain('Radiação solar (Wh/m²)');
    // Two whole days of hours for each of the two PICs, São José first by name.
    expect(rows).toHaveLength(1 + 2 * 48);
    const [pic, at, rain, tMin] = rows[1];
    expect(pic).toBe('São José');
    expect(at).toBeInstanceOf(Date);
    expect([typeof rain, typeof tMin]).toEqual(['number', 'number']);
    expect(rows.at(-1)![0]).toBe('Sede');
    // B2 is the first date cell: the second column, just under the headings.
    const format = book.Sheets['Dados']['B2'].z as string;
    expect(format).toBe('dd/mm/yyyy hh:mm');
  });

  it('reads the CSV with the same rows and values as the workbook, accents intact', async () => {
    const [csv, xls] = await Promise.all([exported('csv', query), exported('xls', query)]);
    // Comparing the row counts first makes a missing row fail here, before the cell comparisons.
    expect(csv.length).toBe(xls.length);
    expect(csv[0]).toEqual(xls[0]);
    expect(csv.map((r) => r[0])).toEqual(xls.map((r) => r[0]));
    // Decimal commas in the CSV, numbers in the workbook: the same values either way.
    const value = (cell: unknown) => (typeof cell === 'number' ? cell : Number(String(cell).replace(',', '.')));
    // The comparison starts at the third column, because the second holds text in the CSV and a
    // Date in the workbook. "0,2" becomes 0.2 before it is compared.
    expect(csv.slice(1).map((r) => r.slice(2).map(value))).toEqual(xls.slice(1).map((r) => r.slice(2).map(value)));
    expect(String(csv[1][1])).toMatch(/^\d{2}\/\d{2}\/\d{4} 00:00$/);
  });
});
