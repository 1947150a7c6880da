import type { CrashReporter } from './port.ts';

export class MemoryCrashReporter implements CrashReporter {
  readonly errors: { error: unknown; fatal: boolean }[] = [];
  readonly customKeys = new Map<string, string | number | boolean>();
  readonly logs: string[] = [];
  collectionEnabled = false;
  userIdentifier?: string;

  async init(): Promise<void> {}
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }
  async recordError(error: unknown, _stack?: string, fatal = false): Promise<void> {
    this.errors.push({ error, fatal });
  }
  setCustomKey(key: string, value: string | number | boolean): void {
    this.customKeys.set(key, value);
  }
  setUserIdentifier(id: string): void {
    this.userIdentifier = id;
  }
  log(message: string): void {
    this.logs.push(message);
  }
}
