import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { NodeTcpClient } from '#/platform/tcp/node.ts';
import type { DeviceHeader } from './port.ts';
import { TcpDeviceHttp } from './tcp.ts';

const HEADERS: DeviceHeader[] = [
  ['Content-type', 'application/x-www-form-urlencoded'],
  ['Connection', 'keep-alive'],
  ['Accept-Encoding', 'gzip,deflate'],
  ['Host', '127.0.0.1'],
];

interface Seen {
  rawHeaders: string[];
  body: string;
  connection: number;
}

let server: Server | undefined;

async function serve(answer: (request: IncomingMessage, response: ServerResponse) => void): Promise<{ url: string; seen: Seen[]; connections: () => number }> {
  const seen: Seen[] = [];
  let connections = 0;
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    const connection = (request.socket as unknown as { id: number }).id;
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      seen.push({ rawHeaders: request.rawHeaders, body: Buffer.concat(chunks).toString('utf8'), connection });
      answer(request, response);
    });
  });
  server.on('connection', (socket) => {
    connections += 1;
    (socket as unknown as { id: number }).id = connections;
  });
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, seen, connections: () => connections };
}

afterEach(async () => {
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
  server = undefined;
});

const http = new TcpDeviceHttp(new NodeTcpClient());
const post = (url: string, body: string, timeoutMs = 2000) => http.post({ url, headers: HEADERS, body, timeoutMs });

describe('device HTTP on a socket of its own', () => {
  it('opens a new connection per request and sends the headers and the JSON text as given', async () => {
    const device = await serve((_request, response) => response.end('[{"Result":"OK"}]'));
    const body = JSON.stringify({ Login: 'Y', random: '1234' });
    expect(await post(device.url, body)).toEqual({ statusCode: 200, body: '[{"Result":"OK"}]' });
    expect(await post(device.url, body)).toEqual({ statusCode: 200, body: '[{"Result":"OK"}]' });
    expect(device.connections()).toBe(2);
    expect(device.seen.map((request) => request.connection)).toEqual([1, 2]);
    expect(device.seen[0]?.body).toBe(body);
    expect(device.seen[0]?.rawHeaders).toEqual([...HEADERS.flat(), 'Content-Length', String(body.length)]);
  });

  it.each<[string, (response: ServerResponse) => void]>([
    ['with a length', (response) => response.writeHead(200, { 'Content-Length': '5' }).end('hello')],
    ['in chunks', (response) => (response.write('hel'), setTimeout(() => response.end('lo'), 20))],
    ['until the device closes', (response) => (response.socket?.write('HTTP/1.1 200 OK\r\n\r\nhello'), response.socket?.end())],
    ['compressed', (response) => response.writeHead(200, { 'Content-Encoding': 'gzip' }).end(gzipSync('hello'))],
  ])('reads an answer %s', async (_name, answer) => {
    const device = await serve((_request, response) => answer(response));
    expect(await post(device.url, '{}')).toEqual({ statusCode: 200, body: 'hello' });
  });

  it.each<[string, (request: IncomingMessage, response: ServerResponse) => void, number, string]>([
    ['a device that never answers', () => undefined, 200, 'timeout'],
    ['a device that drops the socket before the answer', (request) => request.socket.destroy(), 2000, 'closed'],
  ])('%s fails as %s', async (_name, answer, timeoutMs, kind) => {
    const device = await serve(answer);
    await expect(post(device.url, '{}', timeoutMs)).rejects.toMatchObject({ name: 'DeviceHttpError', kind });
  });

  it('no device at the address fails as a connect failure', async () => {
    const device = await serve(() => undefined);
    server?.close();
    await expect(post(device.url, '{}')).rejects.toMatchObject({ name: 'DeviceHttpError', kind: 'connect' });
  });
});
