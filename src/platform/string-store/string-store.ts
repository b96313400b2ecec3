import { InjectionToken } from '@angular/core';

/**
 * Synchronous text store, the shape the Cognito library's `Storage` option takes.
 * Never cleared as a whole by the app: each owner removes its own keys.
 */
export interface StringStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  /** Resolves once stored values can be read synchronously. */
  load(): Promise<void>;
}

export const STRING_STORE = new InjectionToken<StringStore>('StringStore');
