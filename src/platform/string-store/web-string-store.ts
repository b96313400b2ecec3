/*
 * Passes calls straight to local storage, which is synchronous already, so `load` has nothing to
 * fetch.
 */
import { StringStore } from './string-store';

export class WebStringStore implements StringStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.storage.setItem(key, value);
  }
  removeItem(key: string): void {
    this.storage.removeItem(key);
  }
  clear(): void {
    // Empties the whole storage, keys of other owners included.
    this.storage.clear();
  }
  load(): Promise<void> {
    return Promise.resolve();
  }
}
