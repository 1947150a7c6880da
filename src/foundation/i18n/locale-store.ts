const KEY = 'orv-app-locale';

/**
 * Where the chosen app language is kept between runs. It lives apart from device storage on
 * purpose: sign-out erases device storage but leaves the app language as it was.
 */
export interface LocaleStore {
  read(): string | undefined;
  write(language: string): void;
}

export class BrowserLocaleStore implements LocaleStore {
  read(): string | undefined {
    try {
      return globalThis.localStorage?.getItem(KEY) ?? undefined;
    } catch {
      // Storage can be refused (private mode, policies); the device language is used then.
      return undefined;
    }
  }

  write(language: string): void {
    try {
      globalThis.localStorage?.setItem(KEY, language);
    } catch {
      // Not kept for the next run; this run still uses the language.
    }
  }
}

export class MemoryLocaleStore implements LocaleStore {
  constructor(private value?: string) {}

  read(): string | undefined {
    return this.value;
  }

  write(language: string): void {
    this.value = language;
  }
}
