import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchDeviceHttp } from './fetch.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the test build’s device requests', () => {
  it.each([
    ['http://127.0.0.1:7001/', true],
    ['http://127.8.0.1/', true],
    ['http://localhost:4000/', true],
    ['http://192.168.4.1/', false],
    ['http://10.10.100.254/do_cmd.html', false],
    ['http://127.0.0.1.example.com/', false],
    ['not a url', false],
  ])('%s is sent: %s', async (url, sent) => {
    const fetch = vi.fn(async () => new Response('[{"Result":"OK"}]', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const request = new FetchDeviceHttp().post({ url, headers: [['Content-type', 'application/x-www-form-urlencoded']], body: '{}', timeoutMs: 1_000 });
    if (sent) await expect(request).resolves.toEqual({ statusCode: 200, body: '[{"Result":"OK"}]' });
    else await expect(request).rejects.toMatchObject({ kind: 'connect' });
    expect(fetch).toHaveBeenCalledTimes(sent ? 1 : 0);
  });
});
