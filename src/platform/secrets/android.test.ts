import { describe, expect, it } from 'vitest';
import { KeystoreSecretStore, type KeystorePlugin } from './android.ts';

/** The secure-storage plugin as the device answers it, logging every call. */
function scriptedKeystore(stored: Record<string, string | Error | null> = {}) {
  const entries = new Map(Object.entries(stored));
  const calls: string[] = [];
  let failNextWrite = false;
  const write = (call: string, change: () => void) => {
    calls.push(call);
    if (failNextWrite) {
      failNextWrite = false;
      return Promise.reject(new Error('keystore unavailable'));
    }
    change();
    return Promise.resolve();
  };
  const plugin: KeystorePlugin = {
    keys: async () => [...entries.keys()],
    getItem: async (key) => {
      const value = entries.get(key);
      if (value instanceof Error) throw value;
      return value ?? null;
    },
    setItem: (key, value) => write(`set ${key}=${value}`, () => entries.set(key, value)),
    removeItem: (key) => write(`remove ${key}`, () => entries.delete(key)),
    clear: () => write('clear', () => entries.clear()),
  };
  return { plugin, calls, entries, failNextWrite: () => (failNextWrite = true) };
}

describe('secrets in the Keystore-backed store', () => {
  it('reads every readable entry at open and skips one whose key is gone', async () => {
    const device = scriptedKeystore({ 'orv.apiToken': 't-1', 'orv.lost': new Error('key invalidated'), 'orv.empty': null });
    const store = new KeystoreSecretStore(device.plugin);
    await store.open();

    expect(store.get('orv.apiToken')).toBe('t-1');
    expect(store.keys()).toEqual(['orv.apiToken']);
  });

  it('answers at once and writes through to the device in the order of the changes', async () => {
    const device = scriptedKeystore();
    const store = new KeystoreSecretStore(device.plugin);
    await store.open();

    store.set('a', '1');
    store.set('b', '2');
    store.remove('a');
    expect([store.get('a'), store.get('b')]).toEqual([undefined, '2']);
    await store.flush();
    expect(device.calls).toEqual(['set a=1', 'set b=2', 'remove a']);
    expect(Object.fromEntries(device.entries)).toEqual({ b: '2' });

    store.clear();
    await store.flush();
    expect(store.keys()).toEqual([]);
    expect(device.entries.size).toBe(0);
  });

  it('keeps writing after one write fails', async () => {
    const device = scriptedKeystore();
    const store = new KeystoreSecretStore(device.plugin);
    await store.open();

    device.failNextWrite();
    store.set('a', '1');
    store.set('b', '2');
    await expect(store.flush()).resolves.toBeUndefined();
    expect(Object.fromEntries(device.entries)).toEqual({ b: '2' });
  });
});
