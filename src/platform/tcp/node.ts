/*
 * Performs one TCP exchange on a Node socket: connect, send the bytes, then hand arriving chunks
 * to `onData` until it returns true. Every ending goes through `finish`, which settles the promise
 * and destroys the socket.
 */
import { Socket } from 'node:net';
import { TcpConnectError, type TcpClient, type TcpExchangeEnd, type TcpExchangeOptions } from './port.ts';

/** Sockets of Node, for tests and tools. */
export class NodeTcpClient implements TcpClient {
  readonly available = true;

  exchange(host: string, port: number, bytes: Uint8Array, options: TcpExchangeOptions): Promise<TcpExchangeEnd> {
    return new Promise((resolve, reject) => {
      const socket = new Socket();
      let connected = false;
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (end: TcpExchangeEnd | Error) => {
        // Destroying the socket brings a later close event that calls this again; the flag lets
        // the first ending stand.
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        socket.destroy();
        if (end instanceof Error) reject(end);
        else resolve(end);
      };
      timer = setTimeout(() => finish(new TcpConnectError(`No connection to ${host}:${port} within ${options.connectTimeoutMs} ms`)), options.connectTimeoutMs);
      socket.once('connect', () => {
        connected = true;
        clearTimeout(timer);
        // Set once for the whole answer: arriving chunks do not extend it.
        timer = setTimeout(() => finish('timeout'), options.answerTimeoutMs);
        socket.write(bytes);
      });
      socket.on('data', (chunk: Buffer) => {
        // A Buffer can be a slice of a larger ArrayBuffer, so the view needs its offset and
        // length.
        if (options.onData(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength))) finish('complete');
      });
      socket.once('close', () => finish(connected ? 'closed' : new TcpConnectError(`Connection to ${host}:${port} closed`)));
      // Before the connection a failure rejects; afterwards it resolves as closed. Node emits
      // error before close, so the cause is kept.
      socket.once('error', (error) => finish(connected ? 'closed' : new TcpConnectError(`No connection to ${host}:${port}`, { cause: error })));
      socket.connect({ host, port });
    });
  }
}
