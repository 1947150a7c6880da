import { logger } from '#/platform/logging/logger.ts';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecretStore } from './port.ts';

export type KeystorePlugin = Pick<SecureStoragePlugin, 'keys' | 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

/**
 * Secrets encrypted under a key held in the Android Keystore (the secure-storage plugin keeps the
 * ciphertexts in its own private preferences). Read into memory at `open` so that reads stay
 * synchronous; writes reach the device in the order they were made.
 */
export class KeystoreSecretStore implements SecretStore {
  private readonly plain = new Map<string, string>();
  private pending: Promise<unknown> = Promise.resolve();

  constructor(private readonly plugin: KeystorePlugin) {}

  async open(): Promise<void> {
    for (const key of await this.plugin.keys()) {
      try {
        const value = await this.plugin.getItem(key);
        if (value !== null) this.plain.set(key, value);
      } catch {
        // An entry whose Keystore key is gone (a restored backup, a reset lock screen) cannot be
        // read; it counts as missing and the next write replaces it.
      }
    }
  }

  get(key: string): string | undefined {
    return this.plain.get(key);
  }

  set(key: string, value: string): void {
    this.plain.set(key, value);
    this.enqueue(() => this.plugin.setItem(key, value));
  }

  remove(key: string): void {
    this.plain.delete(key);
    this.enqueue(() => this.plugin.removeItem(key));
  }

  clear(): void {
    this.plain.clear();
    this.enqueue(() => this.plugin.clear());
  }

  keys(): string[] {
    return [...this.plain.keys()];
  }

  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  private enqueue(write: () => Promise<unknown>): void {
    this.pending = this.pending.then(write).catch((error: unknown) => {
      logger.error('secret store write failed', error instanceof Error ? error.message : 'unknown error');
    });
  }
}
