/*
 * Tests the record store over a backing kept in a Map, which counts its reads and can refuse
 * writes. The read count tells a value served from memory from one fetched, and the Map shows what
 * is really stored. Each test builds its own backing and store, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { IonicRecordStore } from './ionic-record-store';

/** An IndexedDB stand-in that counts its reads and can hold a call until released. */
function backing() {
  const data = new Map<string, unknown>();
  const held: (() => void)[] = [];
  let holding = false;
  // While held, the work itself waits and not only its answer: the Map is read or changed at
  // release, in the order the calls came in.
  const step = <T>(work: () => T): Promise<T> =>
    holding ? new Promise((resolve) => held.push(() => resolve(work()))) : Promise.resolve(work());
  const fake = {
    data,
    reads: 0,
    failWrites: false,
    hold: () => (holding = true),
    release: () => {
      holding = false;
      held.splice(0).forEach((go) => go());
    },
    get: (key: string) => {
      fake.reads++;
      return step(() => structuredClone(data.get(key)));
    },
    set: (key: string, value: unknown) => {
      // Refused before the Map is touched, so the earlier value stays stored.
      if (fake.failWrites) return Promise.reject(new Error('QuotaExceededError'));
      // Copied at the call and not when the work runs, so a later change to the caller's object
      // can't reach the stored value.
      const copy = structuredClone(value);
      return step(() => void data.set(key, copy));
    },
    remove: (key: string) => step(() => void data.delete(key)),
    clear: () => step(() => data.clear()),
    keys: () => step(() => [...data.keys()]),
  };
  return fake;
}

function storeOver(fake: ReturnType<typeof backing>) {
  let opens = 0;
  const store = new IonicRecordStore('test', () => {
    opens++;
    return Promise.resolve(fake as never);
  });
  return { store, opens: () => opens };
}

describe('IonicRecordStore', () => {
  it('serves a value written or read before from memory, while the stored copy is the same', async () => {
    const fake = backing();
    const { store, opens } = storeOver(fake);
    expect(opens()).toBe(0);
    const client = { clientId: 736, pics: [{ picId: 1, name: 'Água Limpa' }] };
    await store.set('client', client);
    client.pics[0].name = 'changed by the caller later';
    const read = await store.get<typeof client>('client');
    expect(read?.pics[0].name).toBe('Água Limpa');
    expect(fake.data.get('client')).toEqual(read);
    read!.pics.push({ picId: 2, name: 'changed by a reader' });
    expect((await store.get<typeof client>('client'))?.pics).toHaveLength(1);
    fake.data.set('other', 'stored before the start');
    expect(await store.get('other')).toBe('stored before the start');
    expect(await store.get('missing')).toBeNull();
    await store.get('other');
    await store.get('missing');
    // One read each for 'other' and 'missing': their second gets come from memory, since a null
    // answer is kept too. 'client' costs none, because set had already kept a copy.
    expect(fake.reads).toBe(2);
    expect(opens()).toBe(1);
  });

  it('keeps no copy at hand of a value written for later runs, and drops the one it had', async () => {
    const fake = backing();
    const { store } = storeOver(fake);
    await store.set('areas', [{ mappingAreaId: 1 }]);
    await store.set('areas', [{ mappingAreaId: 2 }], { keep: false });
    expect(fake.data.get('areas')).toEqual([{ mappingAreaId: 2 }]);
    expect(await store.has('areas')).toBe(true);
    // read from the storage, not from a copy of the earlier write
    expect(await store.get('areas')).toEqual([{ mappingAreaId: 2 }]);
    // has() looked through the keys, so the get above is the one read. That get also kept a copy,
    // which the refused write below drops as it begins.
    expect(fake.reads).toBe(1);
    fake.failWrites = true;
    await expect(store.set('areas', [], { keep: false })).rejects.toThrow('QuotaExceededError');
    expect(await store.get('areas')).toEqual([{ mappingAreaId: 2 }]);
  });

  it('tells whether a value is stored without reading it', async () => {
    const fake = backing();
    const { store } = storeOver(fake);
    fake.data.set('areas', [{ mappingAreaId: 1 }]);
    expect([await store.has('areas'), await store.has('missing')]).toEqual([true, false]);
    await store.get('missing');
    await store.set('written', 0);
    await store.remove('areas');
    // 'areas' is gone from memory and from the keys. 'missing' has a null in memory from the get
    // above, which counts as absent, while 'written' holds 0, which is not null and so counts as
    // present.
    expect([await store.has('areas'), await store.has('missing'), await store.has('written')]).toEqual([false, false, true]);
    expect(fake.reads).toBe(1);
  });

  it('forgets what was removed or cleared, and a value whose write failed', async () => {
    const fake = backing();
    const { store } = storeOver(fake);
    await store.set('a', 1);
    await store.set('b', 2);
    await store.remove('a');
    expect(await store.get('a')).toBeNull();
    await store.clear();
    expect(await store.get('b')).toBeNull();
    await store.set('c', 3);
    fake.failWrites = true;
    await expect(store.set('c', 4)).rejects.toThrow('QuotaExceededError');
    // The copy of 3 was dropped when the second write began and 4 was never kept, so this get goes
    // back to the storage, which still holds 3.
    expect(await store.get('c')).toBe(3);
  });

  it.each([
    ['a removal begun during a write', async (store: IonicRecordStore) => store.remove('k'), null],
    ['a clear begun during a write', async (store: IonicRecordStore) => store.clear(), null],
    ['a newer write', async (store: IonicRecordStore) => store.set('k', 'newer'), 'newer'],
  ])('keeps in memory what the store holds after %s', async (_label, next, expected) => {
    const fake = backing();
    const { store } = storeOver(fake);
    await store.get('warm-up');
    fake.hold();
    const first = store.set('k', 'older');
    // Begun before the first call is awaited, so the change count goes from 1 to 2 and the first
    // write, still holding 1, does not put 'older' in memory when it ends.
    const second = next(store);
    fake.release();
    await Promise.all([first, second]);
    expect(fake.data.get('k') ?? null).toBe(expected);
    expect(await store.get('k')).toBe(expected);
  });

  it('does not keep a read that a write overtook', async () => {
    const fake = backing();
    fake.data.set('k', 'old');
    const { store } = storeOver(fake);
    await store.get('warm-up');
    fake.hold();
    const read = store.get('k');
    const write = store.set('k', 'new');
    fake.release();
    await Promise.all([read, write]);
    // The read began at change count 0 and the write raised it to 1, so the value the read found
    // is not kept over the new one.
    expect(await store.get('k')).toBe('new');
  });

  it('tries to open the storage again after a failed download', async () => {
    const fake = backing();
    let attempts = 0;
    const store = new IonicRecordStore('test', () =>
      ++attempts === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(fake as never),
    );
    // The store forgets the failed opening before this rejection reaches the caller, so the very
    // next call makes the second attempt.
    await expect(store.get('k')).rejects.toThrow('chunk failed');
    await store.set('k', 'v');
    expect(fake.data.get('k')).toBe('v');
  });
});
