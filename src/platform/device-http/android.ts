import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { DeviceHttpError, type DeviceHttp, type DeviceHttpFailure, type DevicePostRequest, type DeviceResponse } from './port.ts';

const CONNECT_TIMEOUT_MS = 5000;

type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

/**
 * Reads the native layer's failure text. The native client raises the platform's own exception
 * text: a failed connect names it, a read time-out says so, and anything that breaks off after the
 * request was written (the device restarting) reads as a reset or an early end of stream.
 */
export function classifyNativeFailure(message: string): DeviceHttpFailure {
  if (/failed to connect|ECONNREFUSED|ENETUNREACH|EHOSTUNREACH|unreachable|No route to host|ConnectException|Unable to resolve host/i.test(message)) {
    return 'connect';
  }
  if (/timeout|timed out/i.test(message)) return 'timeout';
  if (/unexpected end of stream|reset|closed|EOF|broken pipe|SocketException|aborted/i.test(message)) return 'closed';
  return 'connect';
}

/**
 * Capacitor's native HTTP on Android. Its native side copies the header object onto
 * HttpURLConnection key by key in insertion order with `setRequestProperty`, which keeps each
 * name's letter case; the connection adds Host, User-Agent and Accept-Encoding only when they are
 * missing, so ours go out as given. A form body that is not JSON is written as the text it is.
 */
export class CapacitorDeviceHttp implements DeviceHttp {
  constructor(private readonly send: NativeRequest = (options) => CapacitorHttp.request(options)) {}

  async post(request: DevicePostRequest): Promise<DeviceResponse> {
    const headers: Record<string, string> = {};
    for (const [name, value] of request.headers) headers[name] = value;
    let response: HttpResponse;
    try {
      response = await this.send({
        url: request.url,
        method: 'POST',
        headers,
        data: request.body,
        connectTimeout: CONNECT_TIMEOUT_MS,
        readTimeout: request.timeoutMs,
        disableRedirects: true,
        responseType: 'text',
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new DeviceHttpError(classifyNativeFailure(message), message);
    }
    const body: unknown = response.data;
    return { statusCode: response.status, body: typeof body === 'string' ? body : JSON.stringify(body ?? '') };
  }
}
