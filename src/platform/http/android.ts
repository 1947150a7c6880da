import type { CapacitorHttp } from '@capacitor/core';
import type { HttpRequest, HttpResponse, HttpTransport } from './port.ts';

/**
 * The web view serves the app over https, so it refuses plain-HTTP requests as mixed content;
 * the set-up pages on the devices' own access points speak nothing else. Plain-HTTP requests go
 * through the native HTTP client instead, where the app's network security configuration lets
 * cleartext reach those two fixed addresses only. Everything else stays on the web view's fetch.
 */
export class AndroidHttpTransport implements HttpTransport {
  constructor(
    private readonly native: Pick<typeof CapacitorHttp, 'request'>,
    private readonly web: HttpTransport,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (request.form || !/^http:/i.test(request.url)) return this.web.send(request);
    const response = await this.native.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.body,
      responseType: 'text',
      // Redirects are the caller's to see, as with the devices' form posts.
      disableRedirects: true,
    });
    // The native client parses JSON answers whatever was asked for; callers want the text.
    const body = typeof response.data === 'string' ? response.data : response.data === undefined || response.data === null ? '' : JSON.stringify(response.data);
    return { statusCode: response.status, body };
  }
}
