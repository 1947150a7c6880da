import { describe, expect, it } from 'vitest';
import { setLogSink } from '#/platform/logging/logger.ts';
import { recordingPlugin, type PluginCall } from '#/platform/testing/recording-plugin.ts';
import { AndroidCrashReporter, customKey, stackFrames, type NativeCrashlyticsPlugin } from './android.ts';
import type { CrashReporter } from './port.ts';

const refusal = new Error('Default FirebaseApp is not initialized');
const scriptedPlugin = (fail = false) => recordingPlugin<NativeCrashlyticsPlugin>(['setEnabled', 'recordException', 'setCustomKey', 'setUserId', 'log'], fail ? refusal : undefined);

/** What the web view's engine writes for an error thrown in a sign-in, a token in one address. */
const STACK = [
  'Error: refused: Bearer abc.def password=hunter2',
  '    at signIn (https://localhost/assets/login-Bx1.js?access_token=abc.def:12:34)',
  '    at async https://localhost/assets/index-C2.js:1:900',
  '    at Array.map (<anonymous>)',
  '    at new LoginBloc (https://localhost/assets/login-Bx1.js:40:2)',
].join('\n');

const FATAL = { key: 'fatal', value: true, type: 'boolean' };
const NOT_FATAL = { key: 'fatal', value: false, type: 'boolean' };

describe('crash reporting on Android', () => {
  it.each<[string, (crash: CrashReporter) => Promise<void>, PluginCall[]]>([
    ['an error goes with its message and stack scrubbed of a token and a password', async (crash) => {
      await crash.recordError(new Error('refused: Bearer abc.def password=hunter2'), STACK, true);
    }, [['recordException', {
      message: 'Error: refused: Bearer [redacted] password=[redacted]',
      stacktrace: [
        { functionName: 'signIn', fileName: 'https://localhost/assets/login-Bx1.js?access_token=[redacted]', lineNumber: 12 },
        { fileName: 'https://localhost/assets/index-C2.js', lineNumber: 1 },
        { functionName: 'new LoginBloc', fileName: 'https://localhost/assets/login-Bx1.js', lineNumber: 40 },
      ],
      keysAndValues: [FATAL],
    }]]],
    ["without a stack of its own the error's stack is read, and a thrown text has none", async (crash) => {
      const error = new TypeError('x is undefined');
      error.stack = 'TypeError: x is undefined\n    at render (https://localhost/assets/page.js:3:7)';
      await crash.recordError(error);
      await crash.recordError('{"password":"hunter2"}');
    }, [
      ['recordException', { message: 'TypeError: x is undefined', stacktrace: [{ functionName: 'render', fileName: 'https://localhost/assets/page.js', lineNumber: 3 }], keysAndValues: [NOT_FATAL] }],
      ['recordException', { message: '{"password":"[redacted]"}', keysAndValues: [NOT_FATAL] }],
    ]],
    ['custom keys go with their types; text is scrubbed', async (crash) => {
      crash.setCustomKey('username', 'vera@example.test');
      crash.setCustomKey('last_request', '/api/mobile/login?password=hunter2');
      crash.setCustomKey('inverters', 3);
      crash.setCustomKey('soc', 0.82);
      crash.setCustomKey('serial_total', 2 ** 40);
      crash.setCustomKey('demo', false);
    }, [
      ['setCustomKey', { key: 'username', value: 'vera@example.test', type: 'string' }],
      ['setCustomKey', { key: 'last_request', value: '/api/mobile/login?password=[redacted]', type: 'string' }],
      ['setCustomKey', { key: 'inverters', value: 3, type: 'int' }],
      ['setCustomKey', { key: 'soc', value: 0.82, type: 'double' }],
      ['setCustomKey', { key: 'serial_total', value: 2 ** 40, type: 'double' }],
      ['setCustomKey', { key: 'demo', value: false, type: 'boolean' }],
    ]],
    ['the user identifier and scrubbed log lines', async (crash) => {
      crash.setUserIdentifier('1001');
      crash.log('GET /api/mobile/user Authorization: Bearer abc.def');
    }, [
      ['setUserId', { userId: '1001' }],
      ['log', { message: 'GET /api/mobile/user Authorization: Bearer [redacted]' }],
    ]],
  ])('%s', async (_case, run, expected) => {
    const { plugin, calls } = scriptedPlugin();
    const crash = new AndroidCrashReporter(plugin);
    await crash.setCollectionEnabled(true);
    await run(crash);
    await Promise.resolve();
    expect(calls).toEqual([['setEnabled', { enabled: true }], ...expected]);
    expect(JSON.stringify(calls)).not.toMatch(/abc\.def|hunter2/);
  });

  it('records nothing while collection is off, before the app switches it on or after it switches it off', async () => {
    const { plugin, calls } = scriptedPlugin();
    const crash = new AndroidCrashReporter(plugin);
    await crash.recordError(new Error('before collection'));
    await crash.setCollectionEnabled(true);
    await crash.setCollectionEnabled(false);
    await crash.recordError(new Error('after collection'), undefined, true);
    expect(calls).toEqual([['setEnabled', { enabled: true }], ['setEnabled', { enabled: false }]]);
  });

  it('keeps long messages and deep stacks within bounds', async () => {
    const { plugin, calls } = scriptedPlugin();
    const crash = new AndroidCrashReporter(plugin);
    await crash.setCollectionEnabled(true);
    const deep = Array.from({ length: 200 }, (_, i) => `    at f${i} (https://localhost/assets/a.js:${i + 1}:1)`).join('\n');
    await crash.recordError(new Error('x'.repeat(5000)), deep);
    const [, options] = calls[1] as [string, { message: string; stacktrace: unknown[] }];
    expect(options.message).toHaveLength(1024);
    expect(options.stacktrace).toHaveLength(64);
    expect(options.stacktrace[0]).toEqual({ functionName: 'f0', fileName: 'https://localhost/assets/a.js', lineNumber: 1 });
  });

  it('reads frames in the "name@file:line:column" form too, and skips lines that are no frame', () => {
    expect(stackFrames('render@https://localhost/assets/page.js:3:7\n@https://localhost/assets/index.js:1:1\nnot a frame')).toEqual([
      { functionName: 'render', fileName: 'https://localhost/assets/page.js', lineNumber: 3 },
      { fileName: 'https://localhost/assets/index.js', lineNumber: 1 },
    ]);
    expect(stackFrames(undefined)).toEqual([]);
  });

  it.each([
    [-(2 ** 31) + 1, 'int'],
    [2 ** 31, 'double'],
    [Number.NaN, 'string'],
  ])('a number %s goes as %s (the plugin reads its "long" as an int)', (value, type) => {
    expect(customKey('k', value).type).toBe(type);
  });

  it('a refusing plugin never fails the caller, and the failure is logged', async () => {
    const { plugin } = scriptedPlugin(true);
    const lines: string[] = [];
    const previous = setLogSink((level, message, detail) => void lines.push(`${level} ${message}: ${String(detail)}`));
    try {
      const crash = new AndroidCrashReporter(plugin);
      await expect(crash.setCollectionEnabled(true)).resolves.toBeUndefined();
      await expect(crash.recordError(new Error('x'))).resolves.toBeUndefined();
      crash.setCustomKey('k', 'v');
      crash.log('line');
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      setLogSink(previous);
    }
    expect(lines).toEqual([
      'warn crash reporting collection switch failed: Default FirebaseApp is not initialized',
      'warn crash reporting report failed: Default FirebaseApp is not initialized',
      'warn crash reporting custom key failed: Default FirebaseApp is not initialized',
      'warn crash reporting log line failed: Default FirebaseApp is not initialized',
    ]);
  });
});
