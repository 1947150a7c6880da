import { logger } from '#/platform/logging/logger.ts';
import { describeError, scrubText } from '#/platform/errors/scrub.ts';
import type { CustomKeyAndValue, FirebaseCrashlyticsPlugin, StackFrame } from '@capacitor-firebase/crashlytics';
import type { CrashReporter } from './port.ts';

export type NativeCrashlyticsPlugin = Pick<FirebaseCrashlyticsPlugin, 'setEnabled' | 'recordException' | 'setCustomKey' | 'setUserId' | 'log'>;

/** Crashlytics keeps custom values up to 1 kB; a longer message is noise in the console. */
const MESSAGE_LIMIT = 1024;
/** The frames nearest the fault tell where it was; the rest of a deep stack is framework code. */
const FRAME_LIMIT = 64;

const describe = (error: unknown) => describeError(error, MESSAGE_LIMIT);

// "    at fn (https://localhost/assets/x.js:10:5)", "    at https://localhost/assets/x.js:10:5"
// (the web view's own form) and "fn@https://localhost/assets/x.js:10:5".
const V8_FRAME = /^\s*at (?:async )?(?:(.*?) \()?(.+?):(\d+):\d+\)?\s*$/;
const AT_SIGN_FRAME = /^(.*?)@(.+?):(\d+):\d+\s*$/;

/** The stack's frames, their names and files scrubbed (an address can carry a token). */
export function stackFrames(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line) ?? AT_SIGN_FRAME.exec(line);
    if (!match) continue;
    const [, functionName, fileName = '', lineNumber = ''] = match;
    frames.push({
      ...(functionName ? { functionName: scrubText(functionName) } : {}),
      fileName: scrubText(fileName),
      lineNumber: Number(lineNumber),
    });
    if (frames.length === FRAME_LIMIT) break;
  }
  return frames;
}

/** The plugin's typed value: a whole number that fits Java's int goes as one, other numbers as double. */
export function customKey(key: string, value: string | number | boolean): CustomKeyAndValue {
  if (typeof value === 'boolean') return { key, value, type: 'boolean' };
  if (typeof value === 'number') {
    if (Number.isInteger(value) && Math.abs(value) <= 2 ** 31 - 1) return { key, value, type: 'int' };
    if (Number.isFinite(value)) return { key, value, type: 'double' };
    return { key, value: String(value), type: 'string' };
  }
  return { key, value: scrubText(value).slice(0, MESSAGE_LIMIT), type: 'string' };
}

function failed(what: string, failure: unknown): void {
  logger.warn(`crash reporting ${what} failed`, failure instanceof Error ? failure.message : 'unknown error');
}

/**
 * Crash reporting in the Android app, on the native Crashlytics SDK. Recorded errors go as
 * non-fatal reports (a script error cannot end the app the way a native crash does) with their
 * scrubbed message and stack, and a "fatal" key for those nothing caught. Secrets never leave the
 * phone: messages, stack frames, log lines and text keys are scrubbed first. The plugin's own
 * collection switch takes effect at the next start, so while collection is off in this run the
 * adapter records nothing itself. A failed call is logged and never reaches the caller.
 */
export class AndroidCrashReporter implements CrashReporter {
  private enabled = false;

  constructor(private readonly plugin: NativeCrashlyticsPlugin) {}

  async init(): Promise<void> {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    await this.call('collection switch', () => this.plugin.setEnabled({ enabled }));
  }

  async recordError(error: unknown, stack?: string, fatal = false): Promise<void> {
    if (!this.enabled) return;
    const stacktrace = stackFrames(stack ?? (error instanceof Error ? error.stack : undefined));
    await this.call('report', () =>
      this.plugin.recordException({
        message: describe(error),
        ...(stacktrace.length > 0 ? { stacktrace } : {}),
        keysAndValues: [customKey('fatal', fatal)],
      }),
    );
  }

  setCustomKey(key: string, value: string | number | boolean): void {
    this.send('custom key', () => this.plugin.setCustomKey(customKey(key, value)));
  }

  setUserIdentifier(id: string): void {
    this.send('user identifier', () => this.plugin.setUserId({ userId: id }));
  }

  log(message: string): void {
    this.send('log line', () => this.plugin.log({ message: scrubText(message) }));
  }

  private async call(what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (failure) {
      failed(what, failure);
    }
  }

  /** A call nobody waits for: its failure is logged like that of an awaited one. */
  private send(what: string, run: () => Promise<void>): void {
    run().catch((failure: unknown) => failed(what, failure));
  }
}
