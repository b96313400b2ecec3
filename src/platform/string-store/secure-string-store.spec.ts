/*
 * Tests the store against a map that plays the keychain. Filled before `load`, the map stands for
 * an earlier run; read after `flush`, it shows which queued writes arrived.
 */
import { SecureStringStore } from './secure-string-store';

// The plugin's native half cannot run here; an in-memory keychain stands in for it.
const keychain = new Map<string, string>();
/**
 * Spent by the first write that meets it, so exactly one write fails.
 */
let failNextWrite = false;
// Vitest hoists this call above the imports; it works because the functions touch `keychain` only
// when called.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    setKeyPrefix: async () => undefined,
    keys: async () => [...keychain.keys()],
    getItem: async (k: string) => keychain.get(k) ?? null,
    setItem: async (k: string, v: string) => {
      if (failNextWrite) {
        failNextWrite = false;
        throw new Error('keychain busy');
      }
      keychain.set(k, v);
    },
    removeItem: async (k: string) => void keychain.delete(k),
    clear: async () => keychain.clear(),
  },
}));

describe('SecureStringStore', () => {
  beforeEach(() => keychain.clear());

  it('reads what an earlier run stored, synchronously after load', async () => {
    keychain.set('CognitoIdentityServiceProvider.abc.LastAuthUser', 'sub-1');
    const store = new SecureStringStore();
    await store.load();
    expect(store.getItem('CognitoIdentityServiceProvider.abc.LastAuthUser')).toBe('sub-1');
    expect(store.getItem('missing')).toBeNull();
  });

  it('answers writes at once and reaches the keychain in order, past a failed write', async () => {
    const store = new SecureStringStore();
    await store.load();
    failNextWrite = true;
    store.setItem('a', '1');
    store.setItem('b', '2');
    store.setItem('b', '3');
    store.removeItem('c');
    expect(store.getItem('a')).toBe('1');
    expect(store.getItem('b')).toBe('3');
    await store.flush();
    // The write of "a" failed, so only the mirror has it; "b" ends at its later value, which shows
    // the order was kept.
    expect([...keychain.entries()]).toEqual([['b', '3']]);
  });
});
