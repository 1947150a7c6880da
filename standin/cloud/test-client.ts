import type { CloudStandin } from './server.ts';

export const TEST_APP_TOKEN = 'test0app0token0000000000000000000000000000000000000000000000000';

/** A small client speaking to the stand-in the way the app does, for the stand-in's own tests. */
export function client(standin: CloudStandin) {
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
