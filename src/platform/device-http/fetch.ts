import { DeviceHttpError, type DeviceHttp, type DevicePostRequest, type DeviceResponse } from './port.ts';

/** Headers a browser sets itself and refuses from a page. */
const BROWSER_OWNED = new Set(['host', 'connection', 'content-length', 'accept-encoding', 'user-agent', 'referer']);

function isLoopback(url: string): boolean {
  let host: string;
  try {
    host = new URL(url).hostname;
  } catch {
    return false;
  }
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Test builds only: the browser's fetch to the loopback stand-in of the logger. A browser owns
 * several of the logger's headers and cannot tell a refused connection from one cut off after
 * sending; the stand-in is always listening, so a failed fetch reads as cut off.
 */
export class FetchDeviceHttp implements DeviceHttp {
  async post(request: DevicePostRequest): Promise<DeviceResponse> {
    // The stand-ins listen on loopback; a device's real address is never reached from a page.
    if (!isLoopback(request.url)) throw new DeviceHttpError('connect', 'Test builds reach devices on loopback only');
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.timeoutMs);
    const headers = request.headers.filter(([name]) => !BROWSER_OWNED.has(name.toLowerCase())) as [string, string][];
    try {
      const response = await fetch(request.url, { method: 'POST', headers, body: request.body, signal: controller.signal, redirect: 'manual' });
      return { statusCode: response.type === 'opaqueredirect' ? 302 : response.status, body: await response.text() };
    } catch (error) {
      if (controller.signal.aborted) throw new DeviceHttpError('timeout', `No answer within ${request.timeoutMs} ms`);
      throw new DeviceHttpError('closed', error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  }
}
