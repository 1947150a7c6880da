import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage, initI18n } from '#/foundation/i18n/i18n.ts';
import { setLogSink, type LogLevel, type LogSink } from '#/foundation/logging/logger.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import type { MemoryCrashReporter } from '#/platform/crash/memory.ts';
import type { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import type { ErrorReporter } from '#/platform/errors/port.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runAction, runInBackground } from './run-action.ts';

let errors: MemoryErrorReporter;
let crash: MemoryCrashReporter;
let lines: { level: LogLevel; message: string }[];
let previousSink: LogSink;

beforeAll(async () => {
  await initI18n('en');
});

beforeEach(() => {
  const installed = installPlatform(memoryPlatform());
  errors = installed.errors as MemoryErrorReporter;
  crash = installed.crash as MemoryCrashReporter;
  lines = [];
  previousSink = setLogSink((level, message) => lines.push({ level, message }));
  SnackbarService.hideCurrent();
  SnackbarService.history.length = 0;
});

afterEach(() => {
  setLogSink(previousSink);
});

const owner = { isClosed: false };
const closedOwner = { isClosed: true };

describe('runAction', () => {
  it.each([
    {
      name: 'a success hands back the result and reports nothing',
      work: async () => 42,
      options: {},
      result: 42,
      shown: [],
      reported: [],
    },
    {
      name: 'a failure shows the action’s own sentence, not the error’s text',
      work: async () => Promise.reject(new Error('POST /charger/command: 503 upstream timed out')),
      options: { failureKey: 'generic.thereWasAnErrorLoggingYouOut', owner },
      result: undefined,
      shown: ['There was an error logging you out'],
      reported: ['POST /charger/command: 503 upstream timed out'],
    },
    {
      name: 'a failure of an action that names no sentence shows the general one',
      work: async () => Promise.reject(new Error('')),
      options: {},
      result: undefined,
      shown: ['That did not work. Please try again.'],
      reported: [''],
    },
    {
      name: 'a failure after its holder closed is reported but shown to nobody',
      work: async () => Promise.reject(new Error('late')),
      options: { owner: closedOwner },
      result: undefined,
      shown: [],
      reported: ['late'],
    },
    {
      name: 'a rejection with a value that is no Error is caught all the same',
      work: async () => Promise.reject('offline'),
      options: {},
      result: undefined,
      shown: ['That did not work. Please try again.'],
      reported: ['offline'],
    },
    {
      name: 'work that throws before it returns a promise is caught too',
      work: () => {
        throw new TypeError('not a function');
      },
      options: {},
      result: undefined,
      shown: ['That did not work. Please try again.'],
      reported: ['not a function'],
    },
  ])('$name', async ({ work, options, result, shown, reported }) => {
    await expect(runAction(work, options)).resolves.toBe(result);
    expect(SnackbarService.history.map((bar) => [bar.kind, bar.message])).toEqual(shown.map((text) => ['failure', text]));
    expect(errors.exceptions.map((entry) => entry.message)).toEqual(reported);
    // The crash reporter hears of it as a handled failure, never as a fatal one.
    expect(crash.errors.map((entry) => entry.fatal)).toEqual(reported.map(() => false));
    expect(lines.filter((line) => line.level === 'warn').length).toBe(reported.length);
  });

  it('a holder that closes while the action runs shows nothing when it fails', async () => {
    const holder = { isClosed: false };
    let fail: (error: Error) => void = () => undefined;
    const running = runAction(() => new Promise((_resolve, reject) => (fail = reject)), { owner: holder });
    holder.isClosed = true;
    fail(new Error('the screen is gone'));
    await running;
    expect(SnackbarService.history).toEqual([]);
    expect(errors.exceptions.map((entry) => entry.message)).toEqual(['the screen is gone']);
  });

  it('the sentence is in the user’s language', async () => {
    await changeLanguage('de');
    try {
      await runAction(async () => Promise.reject(new Error('x')));
    } finally {
      await changeLanguage('en');
    }
    expect(SnackbarService.current?.message).toBe('Das hat nicht geklappt. Bitte versuchen Sie es erneut.');
  });

  it.each([
    ['succeeds', async () => 'ok'],
    ['fails', async () => Promise.reject(new Error('x'))],
  ])('what ends with the action runs once it %s', async (_name, work) => {
    const ended: string[] = [];
    await runAction(work, { onSettled: () => ended.push('spinner stopped') });
    expect(ended).toEqual(['spinner stopped']);
  });

  it('a page with a snack bar of its own shows the sentence there', async () => {
    const seen: string[] = [];
    await runAction(async () => Promise.reject(new Error('x')), { showFailure: (text) => seen.push(text) });
    expect(seen).toEqual(['That did not work. Please try again.']);
    expect(SnackbarService.history).toEqual([]);
  });
});

describe('runInBackground', () => {
  it.each([
    { name: 'a success hands back the result', work: async () => 'done', result: 'done', reported: [] },
    { name: 'a failure is logged and reported, never shown', work: async () => Promise.reject(new Error('poll')), result: undefined, reported: ['poll'] },
    { name: 'a rejection with undefined is caught', work: async () => Promise.reject(undefined), result: undefined, reported: ['undefined'] },
  ])('$name', async ({ work, result, reported }) => {
    await expect(runInBackground(work, 'the poll')).resolves.toBe(result);
    expect(SnackbarService.history).toEqual([]);
    expect(errors.exceptions.map((entry) => entry.message)).toEqual(reported);
    expect(lines.filter((line) => line.message === 'the poll failed').length).toBe(reported.length);
  });
});

describe('reportError', () => {
  it('a report that cannot be sent is logged, not thrown or left to reject', async () => {
    const offline: ErrorReporter = {
      init: async () => undefined,
      captureException: async () => Promise.reject(new Error('reporter offline')),
      captureMessage: async () => undefined,
      addBreadcrumb: () => undefined,
      setUser: () => undefined,
    };
    installPlatform(memoryPlatform({ errors: offline }));
    expect(() => reportError(new Error('x'))).not.toThrow();
    await vi.waitFor(() => expect(lines.map((line) => line.message)).toContain('an error report could not be sent'));
  });
});
