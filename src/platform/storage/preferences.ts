/*
 * Serves reads from a map of raw JSON text filled at `open`, and passes each change on to
 * Capacitor Preferences. A change shows in the map immediately, while its device write waits its
 * turn on one promise chain that `flush` waits for.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './port.ts';
import { logger } from '#/platform/logging/logger.ts';

/**
 * Capacitor Preferences: SharedPreferences on Android, localStorage in the browser. Everything
 * is loaded at `open`; writes are queued so that they reach the device in the order they were made.
 */
export class PreferencesKeyValueStore implements KeyValueStore {
  private readonly cache = new Map<string, string>();
  private pending: Promise<unknown> = Promise.resolve();

  async open(): Promise<void> {
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A null means that nothing is stored under the key, so it stays out of the cache and `has`
      // answers false.
      if (value !== null) this.cache.set(key, value);
    }
  }

  get(key: string): unknown {
    const raw = this.cache.get(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      // Text that is not JSON is returned as it stands: hello comes back as a string, whereas 12
      // parses to a number.
      return raw;
    }
  }

  has(key: string): boolean {
    return this.cache.has(key);
  }

  set(key: string, value: unknown): void {
    // Serialised once, before queueing, so a later change to the object affects neither the cache
    // nor the waiting write.
    const raw = JSON.stringify(value);
    this.cache.set(key, raw);
    this.enqueue(() => Preferences.set({ key, value: raw }));
  }

  remove(key: string): void {
    this.cache.delete(key);
    this.enqueue(() => Preferences.remove({ key }));
  }

  clear(): void {
    this.cache.clear();
    this.enqueue(() => Preferences.clear());
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  private enqueue(write: () => Promise<unknown>): void {
    // Catching here keeps the chain usable: a failed write is logged and the ones queued behind it
    // still run.
    this.pending = this.pending.then(write).catch((error: unknown) => {
      logger.error('device store write failed', error);
    });
  }
}
