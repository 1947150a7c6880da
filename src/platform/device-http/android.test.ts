import { describe, expect, it } from 'vitest';
import type { HttpOptions } from '@capacitor/core';
import { CapacitorDeviceHttp, classifyNativeFailure } from './android.ts';

describe('the native device HTTP adapter', () => {
  it('hands the headers over in their order and case, the form as text, the wait as read time-out', async () => {
    const sent: HttpOptions[] = [];
    const http = new CapacitorDeviceHttp(async (options) => {
      sent.push(options);
      return { status: 200, data: 'ok', headers: {}, url: options.url };
    });
    const response = await http.post({
      url: 'http://10.10.100.254/EN/do_cmd.html',
      headers: [
        ['Host', '10.10.100.254'],
        ['Authorization', 'Basic x'],
        ['Content-Length', '3'],
      ],
      body: 'a=b',
      timeoutMs: 20_000,
    });
    expect(response).toEqual({ statusCode: 200, body: 'ok' });
    expect(Object.keys(sent[0]?.headers ?? {})).toEqual(['Host', 'Authorization', 'Content-Length']);
    expect(sent[0]).toMatchObject({ method: 'POST', data: 'a=b', readTimeout: 20_000, disableRedirects: true });
  });

  it.each([
    ['failed to connect to /10.10.100.254 (port 80) after 5000ms', 'connect'],
    ['java.net.ConnectException: ECONNREFUSED', 'connect'],
    ['java.net.SocketTimeoutException: timeout', 'timeout'],
    ['Read timed out', 'timeout'],
    ['unexpected end of stream on http://10.10.100.254/...', 'closed'],
    ['Connection reset', 'closed'],
    ['something else', 'connect'],
  ])('"%s" reads as %s', async (message, kind) => {
    expect(classifyNativeFailure(message)).toBe(kind);
    const http = new CapacitorDeviceHttp(async () => Promise.reject(new Error(message)));
    await expect(http.post({ url: 'http://x/', headers: [], body: '', timeoutMs: 1 })).rejects.toMatchObject({ name: 'DeviceHttpError', kind });
  });
});
