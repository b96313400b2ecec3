/*
 * Runs `MappingAreaService` against fake stores and a fake `DataApi` to pin down when the area
 * list is downloaded and when the stored copy is used. Each load first asks the server for its
 * last change and client ids; the tests alter that answer or the stored entries between two loads
 * and count the downloads. The stores are new for each test, so the first load in a test always
 * finds them empty.
 */
import { TestBed } from '@angular/core/testing';
import { createPlatformFakes, PlatformFakes, providePlatformFakes } from '../testing/platform-fakes';
import { DataApi, LastModifiedAnswer } from './data-api';
import {
  AREAS_KEY,
  LAST_CLIENT_IDS_KEY,
  LAST_MODIFIED_KEY,
  MappingAreaService,
  POLYGONS_KEY,
} from './mapping-area-service';

const p = (lat: number, lng: number) => ({ lat, lng });
// The middle point lies 0.00001° off the line: simplified away.
const areas = () => [
  { mappingAreaId: 1, areas: [{ bounds: { coordinates: [p(0, 0), p(0.00001, 0.5), p(0, 1), p(1, 1), p(0, 0)] } }] },
];
/**
 * Five points become four, and the ring stays closed because its first and last point are both
 * kept.
 */
const simplified = [[p(0, 0), p(0, 1), p(1, 1), p(0, 0)]];

describe('MappingAreaService', () => {
  let fakes: PlatformFakes;
  // Read at the moment the fake is called, so giving it a new value between two loads changes what
  // the next check reports.
  let check: LastModifiedAnswer;
  const api = {
    getMappingAreasLastModified: vi.fn(async () => check),
    getMappingAreas: vi.fn(async () => areas()),
  };

  beforeEach(() => {
    fakes = createPlatformFakes();
    check = { lastModified: '2026-03-01T10:00:00Z', clientIds: [1, 3] };
    // Forgets the calls counted so far but keeps the fakes' implementations, which are set up only
    // once for the whole group.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        ...providePlatformFakes(fakes),
        { provide: DataApi, useValue: api },
      ],
    });
  });
  const load = () => TestBed.inject(MappingAreaService).getMappingAreas();
  const strings = () => fakes.stringStore.data;
  const records = () => fakes.recordStore.data;

  it('downloads on a first run and fills the four entries', async () => {
    // The area list comes as a function, which `toEqual` could compare only by identity. It is
    // taken out and called separately, so the rest can be compared as a whole.
    const { mappingAreaData, ...result } = await load();
    expect(await mappingAreaData()).toEqual(areas());
    expect(result).toEqual({
      mappingAreaPolygonsData: simplified,
      lastModified: '2026-03-01T10:00:00Z',
      userClientIds: [1, 3],
    });
    expect(strings().get(LAST_MODIFIED_KEY)).toBe('2026-03-01T10:00:00Z');
    expect(strings().get(LAST_CLIENT_IDS_KEY)).toBe('[1,3]');
    expect(records().get(AREAS_KEY)).toEqual(areas());
    expect(records().get(POLYGONS_KEY)).toEqual(simplified);
  });

  it('answers from the stored entries while the server reports no change, whatever the ids order', async () => {
    await load();
    // A polygon that no download would give: finding it in the result proves that the answer came
    // from the store.
    records().set(POLYGONS_KEY, [[p(5, 5)]]);
    check = { lastModified: '2026-03-01T10:00:00Z', clientIds: [3, 1] };
    const result = await load();
    expect(api.getMappingAreas).toHaveBeenCalledTimes(1);
    expect(result.mappingAreaPolygonsData).toEqual([[p(5, 5)]]);
    // The ids come back in the order of the newest check, not in the stored order [1,3].
    expect(result.userClientIds).toEqual([3, 1]);
  });

  it('a download waits for the moment given; the change check and a valid cache do not', async () => {
    let release!: () => void;
    const later = new Promise<void>((resolve) => (release = resolve));
    const service = TestBed.inject(MappingAreaService);
    let done = false;
    // The comma expression notes that the load has finished and passes its result on unchanged.
    const first = service.getMappingAreas(later).then((r) => ((done = true), r));
    await vi.waitFor(() => expect(api.getMappingAreasLastModified).toHaveBeenCalledTimes(1));
    // A short pause, so that a download started too early would have time to show before its
    // absence is checked.
    await new Promise((r) => setTimeout(r, 5));
    expect(api.getMappingAreas).not.toHaveBeenCalled();
    expect(done).toBe(false);
    release();
    expect((await first).mappingAreaPolygonsData).toEqual(simplified);
    // with the cache valid, a moment that never comes holds nothing back
    const cached = await service.getMappingAreas(new Promise(() => undefined));
    expect(cached.mappingAreaPolygonsData).toEqual(simplified);
    expect(api.getMappingAreas).toHaveBeenCalledTimes(1);
  });

  it('a valid cache leaves the stored area list unread until it is asked for', async () => {
    await load();
    // Set up after the first load, so only the reads of the second one are counted.
    const reads = vi.spyOn(fakes.recordStore, 'get');
    const result = await load();
    expect(reads.mock.calls.map(([key]) => key)).toEqual([POLYGONS_KEY]);
    expect(await result.mappingAreaData()).toEqual(areas());
  });

  // Each case alone must make the cache invalid. The ids [1, 3, 3] differ from the stored [1, 3]
  // only by a repeated id, which a comparison by membership would miss.
  it.each([
    // case, what changes after a first download
    ['a later lastModified', () => (check = { ...check, lastModified: '2026-03-01T10:00:01Z' })],
    ['no lastModified', () => (check = { clientIds: [1, 3] } as unknown as LastModifiedAnswer)],
    ['another set of clients', () => (check = { ...check, clientIds: [1, 3, 3] })],
    ['the polygons entry gone', () => records().delete(POLYGONS_KEY)],
    ['the area list entry gone', () => records().delete(AREAS_KEY)],
  ])('downloads again with %s', async (_case, change) => {
    await load();
    change();
    await load();
    expect(api.getMappingAreas).toHaveBeenCalledTimes(2);
  });

  it('fails with the failed request and leaves the stored entries as they were', async () => {
    await load();
    // Without a later date the cache would still be valid, and the failing download below would
    // not be requested at all.
    check = { ...check, lastModified: '2026-04-01T00:00:00Z' };
    const refused = { status: 503, statusText: 'Service Unavailable' };
    api.getMappingAreas.mockRejectedValueOnce(refused);
    await expect(load()).rejects.toBe(refused);
    // The old date has to stay with the old polygons: were the new one stored, the next check
    // would take outdated polygons for current.
    expect(strings().get(LAST_MODIFIED_KEY)).toBe('2026-03-01T10:00:00Z');
    expect(records().get(POLYGONS_KEY)).toEqual(simplified);
  });

  it('fails when the record store cannot write', async () => {
    // The download itself succeeds here; a failed write must still reject the load rather than go
    // unnoticed.
    fakes.recordStore.failWrites = true;
    await expect(load()).rejects.toThrow('write failed');
  });
});
