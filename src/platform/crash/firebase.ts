import { describeError, scrubText } from '#/platform/errors/scrub.ts';
import type { Analytics } from '#/platform/analytics/port.ts';
import type { CrashReporter } from './port.ts';

const LOG_LIMIT = 100;
/** Analytics cuts parameter values at 100 characters. */
const DESCRIPTION_LIMIT = 100;

export interface CrashLogEntry {
  at: string;
  kind: 'error' | 'log';
  text: string;
  fatal?: boolean;
}

const describe = (error: unknown) => describeError(error, DESCRIPTION_LIMIT);

/**
 * Crash reporting on the web, where Firebase has no crash SDK: each recorded error goes to
 * Firebase Analytics as an "exception" event (scrubbed description, fatal flag), and a bounded
 * local log keeps the recent errors, log lines and custom keys for diagnosis on the device. The
 * user identifier and custom keys stay in that local log: analytics must not receive personal data.
 */
export class FirebaseCrashReporter implements CrashReporter {
  private enabled = false;
  private readonly entries: CrashLogEntry[] = [];
  readonly customKeys = new Map<string, string | number | boolean>();
  userIdentifier?: string;

  constructor(private readonly analytics: Analytics) {}

  async init(): Promise<void> {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async recordError(error: unknown, _stack?: string, fatal = false): Promise<void> {
    const description = describe(error);
    this.keep({ at: new Date().toISOString(), kind: 'error', text: description, fatal });
    if (this.enabled) await this.analytics.logEvent('exception', { description, fatal });
  }

  setCustomKey(key: string, value: string | number | boolean): void {
    this.customKeys.set(key, value);
  }

  setUserIdentifier(id: string): void {
    this.userIdentifier = id;
  }

  log(message: string): void {
    this.keep({ at: new Date().toISOString(), kind: 'log', text: scrubText(message) });
  }

  /** The recent entries, oldest first. */
  get recentEntries(): readonly CrashLogEntry[] {
    return this.entries;
  }

  private keep(entry: CrashLogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > LOG_LIMIT) this.entries.shift();
  }
}
