import type { SecretStore } from './port.ts';

/**
 * A secret store whose code is fetched when it is opened rather than with the first screen. Its
 * reads stay synchronous as the port promises: they are answered by the adapter loaded at `open`.
 */
export class LazySecretStore implements SecretStore {
  private adapter?: SecretStore;
  private opening?: Promise<void>;

  constructor(private readonly load: () => Promise<SecretStore>) {}

  open(): Promise<void> {
    return (this.opening ??= this.load().then(async (adapter) => {
      await adapter.open();
      this.adapter = adapter;
    })).catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
  }

  private opened(): SecretStore {
    if (!this.adapter) throw new Error('The secret store is read before it was opened');
    return this.adapter;
  }

  get(key: string): string | undefined {
    return this.opened().get(key);
  }

  set(key: string, value: string): void {
    this.opened().set(key, value);
  }

  remove(key: string): void {
    this.opened().remove(key);
  }

  clear(): void {
    this.opened().clear();
  }

  keys(): string[] {
    return this.opened().keys();
  }

  flush(): Promise<void> {
    return this.adapter ? this.adapter.flush() : Promise.resolve();
  }
}
