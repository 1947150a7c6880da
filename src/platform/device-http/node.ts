import { request as httpRequest } from 'node:http';
import type { Clock } from '#/platform/clock/port.ts';
import { SystemClock } from '#/platform/clock/system.ts';
import { DeviceHttpError, type DeviceHttp, type DevicePostRequest, type DeviceResponse } from './port.ts';

/**
 * Node's http client with a raw header array, which Node writes as given (case and order) and
 * without adding headers of its own, on a fresh connection per request (devices drop idle
 * sockets, and a reused one would carry a request they never read). Used by tests and tools; the app runs on the Android adapter.
 */
export class NodeDeviceHttp implements DeviceHttp {
  constructor(private readonly clock: Clock = new SystemClock()) {}

  post(request: DevicePostRequest): Promise<DeviceResponse> {
    return new Promise((resolve, reject) => {
      const flat = request.headers.flatMap(([name, value]) => [name, value]);
      let sent = false;
      let settled = false;
      let timer: ReturnType<Clock['setTimeout']> | undefined;
      const settle = (outcome: () => void): void => {
        if (settled) return;
        settled = true;
        this.clock.clear(timer);
        outcome();
      };
      const req = httpRequest(request.url, { method: 'POST', headers: flat, setHost: false, agent: false });
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => settle(() => resolve({ statusCode: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') })));
        res.on('error', (error) => settle(() => reject(new DeviceHttpError('closed', error.message))));
      });
      req.on('error', (error) => {
        settle(() => reject(new DeviceHttpError(sent ? 'closed' : 'connect', error.message)));
      });
      req.end(request.body, () => {
        sent = true;
        timer = this.clock.setTimeout(() => {
          settle(() => reject(new DeviceHttpError('timeout', `No answer within ${request.timeoutMs} ms`)));
          req.destroy();
        }, request.timeoutMs);
      });
    });
  }
}
