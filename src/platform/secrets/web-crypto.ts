/*
 * Keeps secrets readable in memory and stores them encrypted in IndexedDB. `open` must finish
 * first: it fetches or creates the master key and decrypts the stored values into the map that
 * answers reads. Changes update that map at once and then join a single promise chain, which
 * carries them to the database one after another.
 */
import type { SecretStore } from './port.ts';
import { logger } from '#/platform/logging/logger.ts';

const DB_NAME = 'orv-secrets';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Turns one IndexedDB request into a promise. Call it in the same step that makes the request, so
 * the handlers are set before its event fires.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Secrets in IndexedDB, sealed with AES-GCM under a key that the page can use but never read
 * (`extractable: false`). Nothing of a secret is ever put into localStorage.
 */
export class WebCryptoSecretStore implements SecretStore {
  private readonly plain = new Map<string, string>();
  private db?: IDBDatabase;
  private key?: CryptoKey;
  private pending: Promise<unknown> = Promise.resolve();

  async open(): Promise<void> {
    const open = indexedDB.open(DB_NAME, 1);
    // Runs only when the database does not yet exist at version 1, and before the open request
    // succeeds, so both stores exist by the time `open` goes on.
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(VALUES);
    };
    this.db = await request(open);
    let key = await request(this.db.transaction(KEYS).objectStore(KEYS).get(MASTER)) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // IndexedDB can hold the `CryptoKey` object itself, so the key is kept across page loads
      // without being exported.
      await request(this.db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, MASTER));
    }
    this.key = key;
    const store = this.db.transaction(VALUES).objectStore(VALUES);
    // Both lists come back in key order from one transaction, so `names[i]` belongs to
    // `sealed[i]`. Await nothing but its requests in between: a transaction with no request left
    // commits itself.
    const names = (await request(store.getAllKeys())) as string[];
    const sealed = (await request(store.getAll())) as Sealed[];
    for (let i = 0; i < names.length; i++) {
      try {
        const bytes = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed[i]!.iv as BufferSource }, key, sealed[i]!.data);
        this.plain.set(names[i]!, new TextDecoder().decode(bytes));
      } catch {
        // A value sealed under a lost key cannot be read; it is dropped on the next write.
      }
    }
  }

  get(key: string): string | undefined {
    return this.plain.get(key);
  }

  set(key: string, value: string): void {
    this.plain.set(key, value);
    this.enqueue(async () => {
      // AES-GCM must not reuse an IV under the same key, so each write draws a new one and stores
      // it beside the ciphertext for decryption.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, this.requireKey(), new TextEncoder().encode(value));
      // The transaction starts only after encryption has finished, because it would not stay open
      // while waiting for the crypto call.
      await request(this.requireDb().transaction(VALUES, 'readwrite').objectStore(VALUES).put({ iv, data } satisfies Sealed, key));
    });
  }

  remove(key: string): void {
    this.plain.delete(key);
    this.enqueue(() => request(this.requireDb().transaction(VALUES, 'readwrite').objectStore(VALUES).delete(key)));
  }

  clear(): void {
    this.plain.clear();
    this.enqueue(() => request(this.requireDb().transaction(VALUES, 'readwrite').objectStore(VALUES).clear()));
  }

  keys(): string[] {
    return [...this.plain.keys()];
  }

  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  private requireDb(): IDBDatabase {
    if (!this.db) throw new Error('secret store is not open');
    return this.db;
  }

  private requireKey(): CryptoKey {
    if (!this.key) throw new Error('secret store is not open');
    return this.key;
  }

  private enqueue(write: () => Promise<unknown>): void {
    // The catch leaves the chain resolved, so a failed write is logged, the next one still runs,
    // and `flush` does not reject.
    this.pending = this.pending.then(write).catch((error: unknown) => {
      logger.error('secret store write failed', error instanceof Error ? error.message : 'unknown error');
    });
  }
}
