import type { IncomingMessage, ServerResponse } from 'node:http';
import type { RecordedFile, Reply } from './types.ts';

export interface ParsedBody {
  body: unknown;
  rawBody: string;
  files: RecordedFile[];
  /** The body claimed to be JSON (or had no type) and did not parse. */
  malformed: boolean;
}

export async function readRaw(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function headerText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

/** JSON, url-encoded and multipart bodies; multipart goes through the runtime's own form parser. */
export async function parseBody(raw: Buffer, contentTypeHeader: string | string[] | undefined): Promise<ParsedBody> {
  const rawBody = raw.toString('utf8');
  const contentType = headerText(contentTypeHeader).toLowerCase();
  if (raw.length === 0) return { body: undefined, rawBody, files: [], malformed: false };
  if (contentType.startsWith('multipart/form-data')) {
    try {
      const form = await new Response(new Uint8Array(raw), { headers: { 'content-type': headerText(contentTypeHeader) } }).formData();
      const fields: Record<string, string> = {};
      const files: RecordedFile[] = [];
      for (const [name, value] of form.entries()) {
        if (typeof value === 'string') fields[name] = value;
        else files.push({ field: name, filename: value.name, contentType: value.type, size: value.size });
      }
      return { body: fields, rawBody, files, malformed: false };
    } catch {
      return { body: undefined, rawBody, files: [], malformed: true };
    }
  }
  if (contentType.startsWith('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(rawBody)), rawBody, files: [], malformed: false };
  }
  try {
    return { body: JSON.parse(rawBody) as unknown, rawBody, files: [], malformed: false };
  } catch {
    return { body: undefined, rawBody, files: [], malformed: true };
  }
}

export function lowerCaseHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = headerText(value);
  }
  return headers;
}

export function rawHeaderPairs(req: IncomingMessage): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) pairs.push([req.rawHeaders[i]!, req.rawHeaders[i + 1]!]);
  return pairs;
}

export function json(status: number, body: unknown, headers: Record<string, string> = {}): Reply {
  return { status, body, headers };
}

export function html(status: number, page: string): Reply {
  return { status, raw: { contentType: 'text/html; charset=utf-8', data: page } };
}

export function redirect(location: string): Reply {
  return { status: 302, headers: { Location: location }, raw: { contentType: 'text/plain; charset=utf-8', data: '' } };
}

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'ORV-MOBILE-APP-TOKEN, MOBILE-APP-VERSION, MOBILE-APP-DEVICE-ID, ORV-BRAND-ID, Authorization, Content-Type, Accept, User-Agent',
  'Access-Control-Max-Age': '600',
};

export function writeReply(res: ServerResponse, reply: Reply): void {
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string> = { ...CORS_HEADERS, 'Cache-Control': 'no-store', ...(reply.headers ?? {}) };
  let data: string | Buffer = '';
  if (reply.raw) {
    headers['Content-Type'] = reply.raw.contentType;
    data = reply.raw.data;
  } else if (reply.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    data = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  }
  res.writeHead(reply.status, headers);
  res.end(data);
}
