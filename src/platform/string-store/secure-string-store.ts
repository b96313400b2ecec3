import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { StringStore } from './string-store';

/**
 * Keychain / Keystore behind an in-memory mirror: the Cognito library reads
 * synchronously, so every value is loaded once at start and writes go to the
 * mirror at once and to the secure store behind it, in order.
 */
export class SecureStringStore implements StringStore {
  private readonly mirror = new Map<string, string>();
  private writes: Promise<unknown> = Promise.resolve();

  async load(): Promise<void> {
    await SecureStorage.setKeyPrefix('velta.');
    const keys = await SecureStorage.keys();
    for (const key of keys) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) this.mirror.set(key, value);
    }
  }

  getItem(key: string): string | null {
    return this.mirror.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.mirror.set(key, value);
    this.enqueue(() => SecureStorage.setItem(key, value));
  }

  removeItem(key: string): void {
    this.mirror.delete(key);
    this.enqueue(() => SecureStorage.removeItem(key));
  }

  clear(): void {
    this.mirror.clear();
    this.enqueue(() => SecureStorage.clear());
  }

  /** Resolves once every write so far has reached the secure store. */
  flush(): Promise<unknown> {
    return this.writes;
  }

  private enqueue(write: () => Promise<unknown>): void {
    // A failed write must not stop the ones after it; the mirror stays authoritative.
    this.writes = this.writes.then(write).catch(() => undefined);
  }
}
