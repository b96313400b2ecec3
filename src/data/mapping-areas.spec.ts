/*
 * Checks the pure functions that decide whether stored mapping areas may be reused and that turn
 * downloaded areas into drawable rings. The first group covers reading stored texts and comparing
 * them with the server's answer. The second follows ring data through flattening, point filtering
 * and simplification. There is no shared state: each case passes literal values in and compares
 * what comes out.
 */
import { flattenRings, isCacheValid, readPolygons, readStringEntry, simplifyRing } from './mapping-areas';

describe('mapping areas cache validity', () => {
  const answer = (clientIds: number[], lastModified: string | number | undefined) =>
    ({ clientIds, lastModified }) as { clientIds: number[]; lastModified: string | number };

  // Ids are compared with their counts. Stored [1, 1] against [1, 3] has equal length, but the 3
  // finds no count left, so the cache is refused.
  it.each([
    // case, stored ids, stored lastModified, answered ids, answered lastModified, valid
    ['same ids in another order', [3, 1], '2026-03-01T10:00:00Z', [1, 3], '2026-03-01T10:00:00Z', true],
    ['a repeated id stored', [1, 1, 3], '2026-03-01T10:00:00Z', [1, 3], '2026-03-01T10:00:00Z', false],
    ['an id repeated in the answer', [1, 3], '2026-03-01T10:00:00Z', [1, 3, 3], '2026-03-01T10:00:00Z', false],
    ['same count, other ids', [1, 1], '2026-03-01T10:00:00Z', [1, 3], '2026-03-01T10:00:00Z', false],
    ['one second later', [1], '2026-03-01T10:00:00Z', [1], '2026-03-01T10:00:01Z', false],
    ['earlier than stored', [1], '2026-03-01T10:00:00Z', [1], '2026-02-01T10:00:00Z', true],
    ['numbers, equal', [1], 1772359200000, [1], 1772359200000, true],
    ['no lastModified answered', [1], '2026-03-01T10:00:00Z', [1], undefined, false],
    ['nothing stored', undefined, undefined, [1], '2026-03-01T10:00:00Z', false],
    ['ids stored, no date', [1], undefined, [1], '2026-03-01T10:00:00Z', false],
    ['an unreadable date', [1], 'ontem', [1], 'ontem', false],
  ])('%s', (_case, ids, stored, answeredIds, answered, valid) => {
    expect(isCacheValid(ids, stored, answer(answeredIds, answered))).toBe(valid);
  });

  // Text that does not parse as JSON comes back as it is, which is how a plain ISO date survives.
  it.each([
    // stored text, value read
    [null, undefined],
    ['undefined', undefined],
    ['null', undefined],
    ['[3,1]', [3, 1]],
    ['1772359200000', 1772359200000],
    ['2026-03-01T10:00:00Z', '2026-03-01T10:00:00Z'],
  ])('the stored text %j reads as %j', (text, value) => {
    expect(readStringEntry(text)).toEqual(value);
  });
});

describe('mapping area rings', () => {
  const p = (lat: number, lng: number) => ({ lat, lng });

  it('flattens areas in order and drops what is not a point', () => {
    const ring = (lat: number) => [p(lat, 1), p(lat, 2), p(lat + 1, 2), p(lat, 1)];
    const rings = flattenRings([
      { areas: [{ bounds: { coordinates: ring(10) } }, { bounds: { coordinates: ring(20) } }] },
      { areas: [] },
      { name: 'sem áreas' },
      { areas: [{ bounds: { coordinates: [p(30, 1), { lat: 'x', lng: 2 }, null, p(30, 1)] } }, { bounds: {} }] },
    ]);
    // The third ring keeps 2 of its 4 entries; an area without coordinates adds no ring at all.
    expect(rings.map((r) => r.length)).toEqual([4, 4, 2]);
    expect(rings.map((r) => r[0].lat)).toEqual([10, 20, 30]);
  });

  it('drops points off the globe, downloaded or stored', () => {
    // -1e308 is a finite number, so only the range check on latitude removes it.
    const ring = [p(10, 1), p(-1e308, 2), p(10, 181), p(11, 2), p(10, 1)];
    expect(flattenRings([{ areas: [{ bounds: { coordinates: ring } }] }])).toEqual([[p(10, 1), p(11, 2), p(10, 1)]]);
    // An entry that is not an array disappears, while [null] stays as an empty ring.
    expect(readPolygons([ring, 'x', [null]])).toEqual([[p(10, 1), p(11, 2), p(10, 1)], []]);
    expect(readPolygons({ 0: ring })).toBeNull();
  });

  it('keeps the three corners and the closing point of a large triangle', () => {
    const triangle = [p(-12, -55), p(-12, -54.99), p(-11.99, -54.995), p(-12, -55)];
    expect(simplifyRing(triangle)).toEqual(triangle);
  });

  it('drops points within the tolerance of the line through their kept neighbours, in degrees', () => {
    // Along the longitude (x): one point 0.00005° off the line goes, one 0.0005° off stays.
    const ring = [
      p(-12, -55),
      p(-12.00005, -54.999),
      p(-12, -54.998),
      p(-11.9995, -54.997),
      p(-12, -54.996),
      p(-11.99, -54.996),
      p(-12, -55),
    ];
    // The point at lng -54.998 stays although it lies on the base line: a line from -55 straight
    // to the bump at -54.997 would pass about 0.0003° from it, over the 0.0001° tolerance.
    expect(simplifyRing(ring)).toEqual([
      p(-12, -55),
      p(-12, -54.998),
      p(-11.9995, -54.997),
      p(-12, -54.996),
      p(-11.99, -54.996),
      p(-12, -55),
    ]);
  });

  it('puts back the closing point unchanged, even when it is not the first', () => {
    const ring = [p(0, 0), p(0, 1), p(1, 1), p(0.5, 0.00001)];
    expect(simplifyRing(ring).at(-1)).toEqual(p(0.5, 0.00001));
    expect(simplifyRing([p(1, 2)])).toEqual([p(1, 2)]);
    // An empty ring has no closing point to read, so it must return before that step.
    expect(simplifyRing([])).toEqual([]);
  });
});
