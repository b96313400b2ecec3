import { Storage } from '@ionic/storage';
import { RecordStore } from './record-store';

/**
 * Ionic Storage: IndexedDB in the browser and the web view, which keeps
 * structured values without a JSON round trip.
 */
export class IonicRecordStore implements RecordStore {
  private readonly ready: Promise<Storage>;

  constructor(name = 'velta') {
    this.ready = new Storage({ name }).create();
  }

  async get<T>(key: string): Promise<T | null> {
    const value = await (await this.ready).get(key);
    return value === undefined ? null : (value as T);
  }

  async set<T>(key: string, value: T): Promise<void> {
    await (await this.ready).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.ready).remove(key);
  }

  async clear(): Promise<void> {
    await (await this.ready).clear();
  }
}
