/**
 * Where tokens and passwords live. Like the key-value store it is loaded into memory at `open`
 * so that reads stay synchronous, but what reaches the device is never readable as plain text
 * by other code of the page (the browser adapter keeps AES-GCM ciphertexts under a
 * non-extractable key in IndexedDB).
 */
export interface SecretStore {
  open(): Promise<void>;
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
  flush(): Promise<void>;
}
