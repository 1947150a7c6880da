import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startCloudStandin, type CloudStandin } from './server.ts';

export const TEST_APP_TOKEN = 'test0app0token0000000000000000000000000000000000000000000000000';

/** A small client speaking to the stand-in the way the app does, for the stand-in's own tests. */
export function client(standin: Pick<CloudStandin, 'url'>) {
  const defaults = { 'ORV-MOBILE-APP-TOKEN': TEST_APP_TOKEN, 'MOBILE-APP-VERSION': '22', Accept: 'application/json', 'Content-Type': 'application/json' };
  async function send(method: string, path: string, options: { token?: string; body?: unknown; rawBody?: string; headers?: Record<string, string> } = {}) {
    const headers: Record<string, string> = { ...defaults, ...(options.headers ?? {}) };
    if (options.token) headers['Authorization'] = `Bearer ${options.token}`;
    const body = options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    const response = await fetch(`${standin.url}/${path}`, { method, headers, body, redirect: 'manual' });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, text, json: json as Record<string, unknown>, headers: response.headers };
  }
  return {
    get: (path: string, token?: string) => send('GET', `api/mobile/${path}`, { token }),
    post: (path: string, body: unknown, token?: string) => send('POST', `api/mobile/${path}`, { body, token }),
    send,
  };
}

export type TestClient = ReturnType<typeof client>;

export interface StandinSuiteOptions {
  /** re-seed the stand-in before each test (default true) */
  reset?: boolean;
  /** the seeded account whose bearer `token` holds, issued anew before each test */
  signedInAs?: string;
}

export interface StandinSuite {
  /** the file's stand-in: a handle that reaches the running one from the file's first hook on */
  readonly standin: CloudStandin;
  /** the client of that stand-in */
  readonly api: TestClient;
  /** the bearer of `signedInAs` for the current test */
  readonly token: string;
}

/**
 * One stand-in for the whole test file: started before its first test, closed after its last,
 * with a client and, as asked, a fresh seed and a bearer before each test. Call it at the top
 * of the file; its hooks run before the file's own.
 */
export function standinSuite(options: StandinSuiteOptions = {}): StandinSuite {
  let running: CloudStandin | undefined;
  let bearer: string | undefined;
  const current = (): CloudStandin => {
    if (!running) throw new Error('The stand-in is not running yet: use it inside a test or hook');
    return running;
  };
  // The handle is made before the stand-in starts, so each use is passed on to the running one.
  const standin = new Proxy({} as CloudStandin, {
    get: (_handle, key) => Reflect.get(current(), key),
  });

  beforeAll(async () => {
    running = await startCloudStandin({ port: 0, appToken: TEST_APP_TOKEN });
  });
  afterAll(() => running?.close());
  if (options.reset !== false || options.signedInAs !== undefined) {
    beforeEach(() => {
      if (options.reset !== false) current().reset();
      if (options.signedInAs !== undefined) bearer = current().issueToken(options.signedInAs);
    });
  }

  return {
    standin,
    api: client(standin),
    get token() {
      if (bearer === undefined) throw new Error('No bearer: name the account in `signedInAs`');
      return bearer;
    },
  };
}
