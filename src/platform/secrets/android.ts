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

  /**
   * A sealed value that cannot be opened (its Keystore key is gone after a restore onto another
   * phone or a reset lock screen, or it opens to something other than text) counts as absent, and
   * the next write replaces it: the session then finds no token and asks the user to sign in again.
   * A store that cannot even list its entries opens empty, for the same reason.
   */
  async open(): Promise<void> {
    let keys: string[];
    try {
      keys = await this.plugin.keys();
    } catch (error) {
      logger.warn('secret store cannot be read; it opens empty', error instanceof Error ? error.name : 'unknown error');
      return;
    }
    for (const key of keys) {
      try {
        const value: unknown = await this.plugin.getItem(key);
        if (typeof value === 'string') this.plain.set(key, value);
      } catch {
        // Absent, as above.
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
