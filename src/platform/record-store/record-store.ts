import { InjectionToken } from '@angular/core';

export interface SetOptions {
  /**
   * False for a value written for later runs and not read back in this one: no copy of it is kept
   * at hand (copying megabytes is a long pause); the caller leaves it unchanged until written.
   */
  keep?: boolean;
}

/** Persistent store of structured values; answers later, cleared whole at logout. */
export interface RecordStore {
  get<T>(key: string): Promise<T | null>;
  /** Whether a value is stored under the key, without reading it. */
  has(key: string): Promise<boolean>;
  set<T>(key: string, value: T, options?: SetOptions): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const RECORD_STORE = new InjectionToken<RecordStore>('RecordStore');
