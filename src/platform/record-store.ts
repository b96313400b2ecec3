import { InjectionToken } from '@angular/core';

/** Persistent store of structured values; answers later, cleared whole at logout. */
export interface RecordStore {
  get<T>(key: string): Promise<T | null>;
  /** Whether a value is stored under the key, without reading it. */
  has(key: string): Promise<boolean>;
  set<T>(key: string, value: T): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const RECORD_STORE = new InjectionToken<RecordStore>('RecordStore');
