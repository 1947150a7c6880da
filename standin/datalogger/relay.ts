/**
 * For browser tests only: a WebSocket relay that carries the app's frames to the data-logger
 * stand-in. A browser cannot open TCP sockets, so the test build of the app sends each exchange
 * over one WebSocket to ws://127.0.0.1:<relay>/. A text message {"op":"connect","id","host","port"}
 * opens a TCP connection, answered by {"op":"open","id"} or {"op":"closed","id"}; binary messages are
 * the conversation's bytes behind its id (4 bytes, big-endian); {"op":"close","id"} ends it. Only
 * loopback targets are accepted, and the relay itself listens on 127.0.0.1 only.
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

type RelayCommand = { op: 'connect'; id: number; host: string; port: number } | { op: 'close'; id: number };

function parseCommand(text: string): RelayCommand | undefined {
  try {
    const value = JSON.parse(text) as Partial<Record<string, unknown>>;
    if (typeof value.id !== 'number') return undefined;
    if (value.op === 'close') return { op: 'close', id: value.id };
    if (value.op === 'connect' && typeof value.host === 'string' && typeof value.port === 'number') return { op: 'connect', id: value.id, host: value.host, port: value.port };
  } catch {
    return undefined;
  }
  return undefined;
}

/**
 * One WebSocket carries many TCP conversations, each under its number: a browser queues new
 * WebSockets to one host, which would turn a scan's parallel probes into a slow line.
 */
function relayConnection(request: IncomingMessage, client: Duplex, targets: string[]): void {
  const key = request.headers['sec-websocket-key'];
  if (typeof key !== 'string') {
    client.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    return;
  }
  const accept = createHash('sha1').update(key + GUID).digest('base64');
  client.write(`HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`);
  const conversations = new Map<number, Socket>();
  const send = (opcode: number, payload: Uint8Array) => {
    if (client.writable) client.write(frame(opcode, payload));
  };
  const tell = (op: 'open' | 'closed', id: number) => send(0x1, Buffer.from(JSON.stringify({ op, id })));
  const end = (id: number) => {
    const target = conversations.get(id);
    if (!target) return;
    conversations.delete(id);
    target.destroy();
    tell('closed', id);
  };
  const open = (id: number, host: string, port: number) => {
    targets.push(`${host}:${port}`);
    if (conversations.has(id) || !isLoopback(host) || !Number.isInteger(port) || port < 1 || port > 65535) {
      tell('closed', id);
      return;
    }
    const target = new Socket();
    conversations.set(id, target);
    target.once('connect', () => tell('open', id));
    target.on('data', (chunk: Buffer) => {
      const head = Buffer.alloc(4);
      head.writeUInt32BE(id);
      send(0x2, Buffer.concat([head, chunk]));
    });
    target.once('close', () => end(id));
    target.once('error', () => end(id));
    target.connect({ host, port });
  };
  const closeAll = () => {
    for (const target of conversations.values()) target.destroy();
    conversations.clear();
    client.destroy();
  };
  let pending: Buffer = Buffer.alloc(0);
  client.on('data', (chunk: Buffer) => {
    pending = readFrames(Buffer.concat([pending, chunk]), (opcode, payload) => {
      if (opcode === 0x1) {
        const command = parseCommand(payload.toString('utf8'));
        if (command?.op === 'connect') open(command.id, command.host, command.port);
        else if (command?.op === 'close') end(command.id);
      } else if (opcode === 0x2 && payload.length >= 4) {
        const target = conversations.get(payload.readUInt32BE(0));
        if (target?.writable) target.write(payload.subarray(4));
      } else if (opcode === 0x8) {
        closeAll();
      }
    });
  });
  client.once('close', closeAll);
  client.once('error', closeAll);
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
