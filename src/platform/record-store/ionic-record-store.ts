import type { Storage } from '@ionic/storage';
import { RecordStore, SetOptions } from './record-store';

type Backing = Pick<Storage, 'get' | 'set' | 'remove' | 'clear' | 'keys'>;

// The first screen needs no record: the storage library (with localforage) loads after the start.
const openIonicStorage = (name: string): Promise<Backing> =>
  import('@ionic/storage').then(({ Storage }) => new Storage({ name }).create());

/**
 * Ionic Storage: IndexedDB in the browser and the web view, which keeps structured values without
 * a JSON round trip. A memory copy of what this instance wrote or read serves later reads, so that
 * a value written and read straight back costs one IndexedDB trip; the stored copy is unchanged.
 */
export class IonicRecordStore implements RecordStore {
  private opened?: Promise<Backing>;
  private readonly memory = new Map<string, unknown>();
  /** Counts the changes begun: a read or write kept in memory only when none began after it. */
  private changes = 0;

  constructor(
    private readonly name = 'velta',
    private readonly open: (name: string) => Promise<Backing> = openIonicStorage,
  ) {}

  private get ready(): Promise<Backing> {
    if (!this.opened) {
      const opening = this.open(this.name);
      this.opened = opening;
      // a failed download (offline) is tried again by the next call
      opening.catch(() => {
        if (this.opened === opening) this.opened = undefined;
      });
    }
    return this.opened;
  }

  async get<T>(key: string): Promise<T | null> {
    if (this.memory.has(key)) return structuredClone(this.memory.get(key)) as T | null;
    const before = this.changes;
    const value = await (await this.ready).get(key);
    const found = value === undefined ? null : (value as T);
    if (before === this.changes) this.memory.set(key, structuredClone(found));
    return found;
  }

  async has(key: string): Promise<boolean> {
    if (this.memory.has(key)) return this.memory.get(key) !== null;
    return (await (await this.ready).keys()).includes(key);
  }

  async set<T>(key: string, value: T, options?: SetOptions): Promise<void> {
    if (options?.keep === false) {
      this.begin(key);
      return (await this.ready).set(key, value);
    }
    // Copied now, as IndexedDB does: a caller changing its object later changes neither copy.
    const copy = structuredClone(value);
    const change = this.begin(key);
    await (await this.ready).set(key, value);
    if (change === this.changes) this.memory.set(key, copy);
  }

  async remove(key: string): Promise<void> {
    this.begin(key);
    await (await this.ready).remove(key);
  }

  async clear(): Promise<void> {
    this.changes++;
    this.memory.clear();
    await (await this.ready).clear();
  }

  private begin(key: string): number {
    this.memory.delete(key);
    return ++this.changes;
  }
}
