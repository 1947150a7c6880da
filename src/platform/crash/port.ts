export interface CrashReporter {
  init(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, stack?: string, fatal?: boolean): Promise<void>;
  setCustomKey(key: string, value: string | number | boolean): void;
  setUserIdentifier(id: string): void;
  log(message: string): void;
}
