/*
 * Keeps secrets in a map that lives as long as the object. Nothing is persisted, so `open` and
 * `flush` have no work to do.
 */
import type { SecretStore } from './port.ts';

export class MemorySecretStore implements SecretStore {
  private readonly values = new Map<string, string>();

  async open(): Promise<void> {}
  get(key: string): string | undefined {
    return this.values.get(key);
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
  clear(): void {
    this.values.clear();
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
  async flush(): Promise<void> {}
}
