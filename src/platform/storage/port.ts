/**
 * The device's persistent key-value store. Values are JSON-encodable. `open` loads everything
 * into memory so that reads are synchronous; writes update memory at once and persist in the
 * background (fire-and-forget).
 */
export interface KeyValueStore {
  open(): Promise<void>;
  get(key: string): unknown;
  has(key: string): boolean;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
  /** Resolves when every write issued so far has reached the device. */
  flush(): Promise<void>;
}
