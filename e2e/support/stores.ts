import { Page } from '@playwright/test';

// The app's two stores as the browser keeps them: IndexedDB for records, localStorage for strings.

/** What the app keeps in the browser: the record store (IndexedDB) keys and the string store (localStorage). */
export function storedKeys(page: Page): Promise<{ records: string[]; strings: string[] }> {
  return page.evaluate(async () => {
    const records = await new Promise<string[]>((resolve) => {
      const open = indexedDB.open('velta');
      open.onerror = () => resolve([]);
      open.onsuccess = () => {
        const db = open.result;
        const names = Array.from(db.objectStoreNames);
        if (!names.length) return resolve([]);
        const request = db.transaction(names[0], 'readonly').objectStore(names[0]).getAllKeys();
        request.onsuccess = () => resolve(request.result.map(String));
        request.onerror = () => resolve([]);
      };
    });
    return { records, strings: Object.keys(localStorage) };
  });
}

/** Removes one record store key behind the app's back. */
export function removeRecord(page: Page, key: string): Promise<void> {
  return page.evaluate(
    (key) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('velta');
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(db.objectStoreNames[0], 'readwrite');
          tx.objectStore(db.objectStoreNames[0]).delete(key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    key,
  );
}

/** A value of the record store (Ionic Storage over IndexedDB). */
export function recordStoreValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('velta');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) return resolve(null);
          const get = db.transaction('_ionickv').objectStore('_ionickv').get(key);
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/** Writes one record store value behind the app's back, as a tampered copy would be. */
export function writeRecord(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([key, value]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('velta');
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put(value, key as string);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    [key, value] as const,
  );
}
