import { TcpConnectError, type TcpClient } from '#/platform/tcp/port.ts';
import { DeviceHttpError, type DeviceHttp, type DevicePostRequest, type DeviceResponse } from './port.ts';

const CONNECT_TIMEOUT_MS = 5000;
const CRLF = '\r\n';

/** The request exactly as written: the caller's headers in their order and case, then the length. */
export function encodeDeviceRequest(request: DevicePostRequest): Uint8Array {
  const url = new URL(request.url);
  const body = new TextEncoder().encode(request.body);
  const lines = [`POST ${url.pathname}${url.search} HTTP/1.1`, ...request.headers.map(([name, value]) => `${name}: ${value}`)];
  if (!request.headers.some(([name]) => name.toLowerCase() === 'content-length')) lines.push(`Content-Length: ${body.byteLength}`);
  const head = new TextEncoder().encode(lines.join(CRLF) + CRLF + CRLF);
  const bytes = new Uint8Array(head.byteLength + body.byteLength);
  bytes.set(head);
  bytes.set(body, head.byteLength);
  return bytes;
}

interface ParsedHead {
  statusCode: number;
  headers: Map<string, string>;
  bodyStart: number;
}

function indexOfBlankLine(bytes: Uint8Array): number {
  for (let i = 0; i + 3 < bytes.length; i += 1) {
    if (bytes[i] === 13 && bytes[i + 1] === 10 && bytes[i + 2] === 13 && bytes[i + 3] === 10) return i;
  }
  return -1;
}

function parseHead(bytes: Uint8Array): ParsedHead | undefined {
  const end = indexOfBlankLine(bytes);
  if (end < 0) return undefined;
  const [status = '', ...fields] = new TextDecoder('latin1').decode(bytes.subarray(0, end)).split(CRLF);
  const match = /^HTTP\/1\.[01] (\d{3})/.exec(status);
  if (!match) throw new DeviceHttpError('closed', 'The device answered without an HTTP status line');
  const headers = new Map<string, string>();
  for (const field of fields) {
    const colon = field.indexOf(':');
    if (colon > 0) headers.set(field.slice(0, colon).trim().toLowerCase(), field.slice(colon + 1).trim());
  }
  return { statusCode: Number(match[1]), headers, bodyStart: end + 4 };
}

/** The body of a chunked answer once its last chunk is in, else undefined. */
function dechunk(bytes: Uint8Array): Uint8Array | undefined {
  const parts: Uint8Array[] = [];
  let at = 0;
  for (;;) {
    let lineEnd = at;
    while (lineEnd + 1 < bytes.length && !(bytes[lineEnd] === 13 && bytes[lineEnd + 1] === 10)) lineEnd += 1;
    if (lineEnd + 1 >= bytes.length) return undefined;
    const size = parseInt(new TextDecoder('latin1').decode(bytes.subarray(at, lineEnd)).split(';')[0] ?? '', 16);
    if (Number.isNaN(size)) throw new DeviceHttpError('closed', 'The device sent a broken chunk');
    const start = lineEnd + 2;
    if (size === 0) break;
    if (start + size + 2 > bytes.length) return undefined;
    parts.push(bytes.subarray(start, start + size));
    at = start + size + 2;
  }
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.byteLength, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.byteLength;
  }
  return out;
}

async function decode(body: Uint8Array, encoding: string | undefined): Promise<string> {
  if (encoding === 'gzip' || encoding === 'deflate') {
    // The request offers compression, so the device may use it; nothing else would undo it.
    const stream = new Blob([body as BlobPart]).stream().pipeThrough(new DecompressionStream(encoding));
    return new Response(stream).text();
  }
  return new TextDecoder().decode(body);
}

/**
 * Plain HTTP to a device written on a socket of its own: every request opens a new connection
 * and closes it after the answer (devices drop idle sockets, and a pooled one would carry a request
 * they never read); the headers go out byte for byte as given and the body as the text it is, so a
 * JSON text under a form content type stays JSON.
 */
export class TcpDeviceHttp implements DeviceHttp {
  constructor(private readonly tcp: TcpClient) {}

  async post(request: DevicePostRequest): Promise<DeviceResponse> {
    const url = new URL(request.url);
    const port = url.port === '' ? 80 : Number(url.port);
    let received = new Uint8Array(0);
    let head: ParsedHead | undefined;
    let body: Uint8Array | undefined;
    let failure: DeviceHttpError | undefined;
    const complete = (): boolean => {
      head ??= parseHead(received);
      if (!head) return false;
      const rest = received.subarray(head.bodyStart);
      if (head.headers.get('transfer-encoding')?.toLowerCase().includes('chunked')) body = dechunk(rest);
      else if (head.headers.has('content-length')) {
        const length = Number(head.headers.get('content-length'));
        if (rest.byteLength >= length) body = rest.subarray(0, length);
      }
      return body !== undefined;
    };
    let end;
    try {
      end = await this.tcp.exchange(url.hostname, port, encodeDeviceRequest(request), {
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        answerTimeoutMs: request.timeoutMs,
        onData: (chunk) => {
          const next = new Uint8Array(received.byteLength + chunk.byteLength);
          next.set(received);
          next.set(chunk, received.byteLength);
          received = next;
          try {
            return complete();
          } catch (error) {
            failure = error instanceof DeviceHttpError ? error : new DeviceHttpError('closed', String(error));
            return true;
          }
        },
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new DeviceHttpError(error instanceof TcpConnectError ? 'connect' : 'unavailable', message);
    }
    if (failure) throw failure;
    if (end === 'timeout') throw new DeviceHttpError('timeout', `No answer within ${request.timeoutMs} ms`);
    // Without a length the answer ends where the device closes the connection.
    if (end === 'closed' && head && body === undefined && !head.headers.has('content-length') && !head.headers.has('transfer-encoding')) body = received.subarray(head.bodyStart);
    if (!head || body === undefined) throw new DeviceHttpError('closed', 'The device closed the connection before it answered');
    return { statusCode: head.statusCode, body: await decode(body, head.headers.get('content-encoding')?.toLowerCase()) };
  }
}
