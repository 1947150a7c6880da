/**
 * For browser tests only: a WebSocket relay that carries the app's frames to the data-logger
 * stand-in. A browser cannot open TCP sockets, so the test build of the app sends each exchange
 * here as ws://127.0.0.1:<relay>/?host=<address>&port=<port>; the relay opens that TCP connection,
 * says "open", and copies bytes both ways until either side closes. Only loopback targets are
 * accepted, and the relay itself listens on 127.0.0.1 only.
 */
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import { Socket, type AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { isLoopback } from './server.ts';

const GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

export interface DataloggerRelay {
  readonly url: string;
  /** host:port of every connection the relay was asked for, refused ones included. */
  readonly targets: string[];
  close(): Promise<void>;
}

function frame(opcode: number, payload: Uint8Array): Buffer {
  const length = payload.length;
  const head = length < 126 ? Buffer.from([0x80 | opcode, length]) : Buffer.from([0x80 | opcode, 126, length >> 8, length & 0xff]);
  return Buffer.concat([head, payload]);
}

/** Reads the client's frames (always masked) off the front of the buffer. */
function readFrames(buffer: Buffer, onFrame: (opcode: number, payload: Buffer) => void): Buffer {
  let rest = buffer;
  for (;;) {
    if (rest.length < 2) return rest;
    const opcode = (rest[0] ?? 0) & 0x0f;
    let length = (rest[1] ?? 0) & 0x7f;
    let offset = 2;
    if (length === 126) {
      if (rest.length < 4) return rest;
      length = rest.readUInt16BE(2);
      offset = 4;
    } else if (length === 127) {
      if (rest.length < 10) return rest;
      length = Number(rest.readBigUInt64BE(2));
      offset = 10;
    }
    if (rest.length < offset + 4 + length) return rest;
    const mask = rest.subarray(offset, offset + 4);
    const payload = Buffer.from(rest.subarray(offset + 4, offset + 4 + length));
    for (let i = 0; i < payload.length; i++) payload[i] = (payload[i] ?? 0) ^ (mask[i % 4] ?? 0);
    rest = rest.subarray(offset + 4 + length);
    onFrame(opcode, payload);
  }
}

function relayConnection(request: IncomingMessage, client: Duplex, targets: string[]): void {
  const key = request.headers['sec-websocket-key'];
  const url = new URL(request.url ?? '/', 'http://relay');
  const host = url.searchParams.get('host') ?? '';
  const port = Number(url.searchParams.get('port'));
  targets.push(`${host}:${port}`);
  if (typeof key !== 'string' || !isLoopback(host) || !Number.isInteger(port) || port < 1 || port > 65535) {
    client.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
    return;
  }
  const accept = createHash('sha1').update(key + GUID).digest('base64');
  client.write(`HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`);
  const target = new Socket();
  let closed = false;
  const closeBoth = () => {
    if (closed) return;
    closed = true;
    target.destroy();
    if (client.writable) client.end(frame(0x8, new Uint8Array()));
    else client.destroy();
  };
  target.once('connect', () => client.write(frame(0x1, Buffer.from('open'))));
  target.on('data', (chunk: Buffer) => client.writable && client.write(frame(0x2, chunk)));
  target.once('close', closeBoth);
  target.once('error', closeBoth);
  let pending: Buffer = Buffer.alloc(0);
  client.on('data', (chunk: Buffer) => {
    pending = readFrames(Buffer.concat([pending, chunk]), (opcode, payload) => {
      if (opcode === 0x2 && target.writable) target.write(payload);
      else if (opcode === 0x8) closeBoth();
    });
  });
  client.once('close', closeBoth);
  client.once('error', closeBoth);
  target.connect({ host, port });
}

export async function startDataloggerRelay(port = 0): Promise<DataloggerRelay> {
  const targets: string[] = [];
  const connections = new Set<Duplex>();
  const server = createServer((_request, response) => response.writeHead(426).end());
  server.on('upgrade', (request, socket: Duplex) => {
    connections.add(socket);
    socket.once('close', () => connections.delete(socket));
    socket.on('error', () => undefined);
    relayConnection(request, socket, targets);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const address = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${address.port}/`,
    targets,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of connections) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
