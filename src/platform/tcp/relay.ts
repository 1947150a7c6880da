import { TcpConnectError, type TcpClient, type TcpExchangeEnd, type TcpExchangeOptions } from './port.ts';

/**
 * Test builds only: carries the exchange over a WebSocket to the data-logger stand-in's relay, which
 * opens the TCP connection on the test machine (loopback targets only). The relay sends the text
 * "open" once its connection is up; binary messages are the bytes of the conversation.
 */
export class RelayTcpClient implements TcpClient {
  readonly available = true;

  constructor(private readonly relayUrl: string) {}

  exchange(host: string, port: number, bytes: Uint8Array, options: TcpExchangeOptions): Promise<TcpExchangeEnd> {
    return new Promise((resolve, reject) => {
      const url = new URL(this.relayUrl);
      url.searchParams.set('host', host);
      url.searchParams.set('port', String(port));
      const socket = new WebSocket(url);
      socket.binaryType = 'arraybuffer';
      let open = false;
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (end: TcpExchangeEnd | Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        socket.close();
        if (end instanceof Error) reject(end);
        else resolve(end);
      };
      timer = setTimeout(() => finish(new TcpConnectError(`No connection to ${host}:${port} within ${options.connectTimeoutMs} ms`)), options.connectTimeoutMs);
      socket.onmessage = (event: MessageEvent<unknown>) => {
        if (typeof event.data === 'string') {
          if (event.data !== 'open' || open) return;
          open = true;
          clearTimeout(timer);
          timer = setTimeout(() => finish('timeout'), options.answerTimeoutMs);
          socket.send(Uint8Array.from(bytes));
        } else if (event.data instanceof ArrayBuffer && open) {
          if (options.onData(new Uint8Array(event.data))) finish('complete');
        }
      };
      socket.onclose = () => finish(open ? 'closed' : new TcpConnectError(`No connection to ${host}:${port}`));
      socket.onerror = () => finish(open ? 'closed' : new TcpConnectError(`No connection to ${host}:${port}`));
    });
  }
}
