import type { HttpOptions } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { AndroidHttpTransport } from './android.ts';
import type { HttpRequest, HttpTransport } from './port.ts';

function transports(answer: unknown = 'ok') {
  const native: HttpOptions[] = [];
  const web: HttpRequest[] = [];
  const webTransport: HttpTransport = { send: async (request) => (web.push(request), { statusCode: 200, body: 'from fetch' }) };
  const transport = new AndroidHttpTransport({ request: async (options: HttpOptions) => (native.push(options), { status: 201, data: answer, headers: {}, url: options.url }) }, webTransport);
  return { transport, native, web };
}

const request = (url: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({ method: 'POST', url, headers: { Authorization: 'Basic eA==' }, body: 'a=1', ...extra });

describe('HTTP on Android', () => {
  it('sends plain-HTTP requests through the native client and everything else through fetch', async () => {
    const { transport, native, web } = transports();

    expect(await transport.send(request('http://127.0.0.1:9/config'))).toEqual({ statusCode: 201, body: 'ok' });
    expect(await transport.send(request('https://cloud.example/api/mobile/site'))).toEqual({ statusCode: 200, body: 'from fetch' });
    await transport.send(request('http://127.0.0.1:9/upload', { form: { fields: {}, files: [] } }));

    expect(native).toEqual([
      { url: 'http://127.0.0.1:9/config', method: 'POST', headers: { Authorization: 'Basic eA==' }, data: 'a=1', responseType: 'text', disableRedirects: true },
    ]);
    expect(web.map((sent) => sent.url)).toEqual(['https://cloud.example/api/mobile/site', 'http://127.0.0.1:9/upload']);
  });

  it.each([
    ['a JSON answer the native client parsed', { ok: true }, '{"ok":true}'],
    ['no answer', null, ''],
    ['text', '<html></html>', '<html></html>'],
  ])('hands back %s as text', async (_case, data, body) => {
    const { transport } = transports(data);
    expect((await transport.send(request('http://127.0.0.1:9/'))).body).toBe(body);
  });
});
