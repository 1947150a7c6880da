/*
 * Checks that the lazy secret store loads its adapter once, forwards calls to it after opening,
 * and can be opened again after a failed load. Each test passes a spy loader that yields a
 * map-backed adapter, so loads can be counted and values read back.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazySecretStore } from './lazy.ts';
import type { SecretStore } from './port.ts';

function memoryStore(): SecretStore {
  const values = new Map<string, string>();
  return {
    open: vi.fn(() => Promise.resolve()),
    get: (key) => values.get(key),
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
    clear: () => values.clear(),
    keys: () => [...values.keys()],
    flush: vi.fn(() => Promise.resolve()),
  };
}

describe('a secret store loaded when it is opened', () => {
  it('loads and opens its adapter once, then reads and writes through it synchronously', async () => {
    const adapter = memoryStore();
    const load = vi.fn(() => Promise.resolve(adapter));
    const store = new LazySecretStore(load);
    expect(() => store.get('token')).toThrow('before it was opened');
    // Unlike a read, a flush before opening resolves: with no adapter yet, no write can be
    // waiting.
    await expect(store.flush()).resolves.toBeUndefined();

    // The second call comes before the first load settles, so it has to join the opening in
    // progress for the counts of 1 below to hold.
    await Promise.all([store.open(), store.open()]);
    store.set('token', 'secret');

    expect(store.get('token')).toBe('secret');
    expect(store.keys()).toEqual(['token']);
    store.remove('token');
    expect(store.get('token')).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
    expect(adapter.open).toHaveBeenCalledTimes(1);
  });

  it('a failed load can be tried again', async () => {
    const adapter = memoryStore();
    // Rejects the first call and resolves later ones. The second `open` succeeds only because the
    // store forgets its rejected promise.
    const load = vi.fn<() => Promise<SecretStore>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(adapter);
    const store = new LazySecretStore(load);

    await expect(store.open()).rejects.toThrow('offline');
    await store.open();

    store.set('a', '1');
    expect(store.get('a')).toBe('1');
  });
});
