import type { KeystorePlugin } from './android.ts';

/** What an entry of the scripted Keystore holds: its text, nothing, a value that is not text, or a failure to open it. */
export type ScriptedSealedValue = string | null | Error | { notText: unknown };

/**
 * The secure-storage plugin as a device answers it, for tests: entries are scripted (one whose
 * Keystore key is gone fails to open, as after a restore onto another phone), every write is
 * logged, and the next write, or the listing of the keys, can be made to fail.
 */
export function scriptedKeystore(stored: Record<string, ScriptedSealedValue> = {}) {
  const entries = new Map(Object.entries(stored));
  const calls: string[] = [];
  let failNextWrite = false;
  let keysFail = false;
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
    keys: async () => {
      if (keysFail) throw new Error('keystore unavailable');
      return [...entries.keys()];
    },
    getItem: async (key) => {
      const value = entries.get(key);
      if (value instanceof Error) throw value;
      if (value !== null && typeof value === 'object') return value.notText as string;
      return value ?? null;
    },
    setItem: (key, value) => write(`set ${key}=${value}`, () => entries.set(key, value)),
    removeItem: (key) => write(`remove ${key}`, () => entries.delete(key)),
    clear: () => write('clear', () => entries.clear()),
  };
  return {
    plugin,
    calls,
    entries,
    failNextWrite: () => (failNextWrite = true),
    failKeys: () => (keysFail = true),
  };
}
