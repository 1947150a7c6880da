import { TcpConnectError, type TcpClient, type TcpExchangeEnd, type TcpExchangeOptions } from './port.ts';

interface Conversation {
  onOpen(): void;
  onData(bytes: Uint8Array): void;
  onClosed(): void;
}

/**
 * Test builds only: carries each exchange to the data-logger stand-in's relay, which opens the TCP
 * connection on the test machine (loopback targets only). All exchanges share one WebSocket, each
 * under its own number (see standin/datalogger/relay.ts for the messages).
 */
export class RelayTcpClient implements TcpClient {
  readonly available = true;
  private socket?: Promise<WebSocket>;
  private readonly conversations = new Map<number, Conversation>();
  private nextId = 0;

  constructor(private readonly relayUrl: string) {}

  async exchange(host: string, port: number, bytes: Uint8Array, options: TcpExchangeOptions): Promise<TcpExchangeEnd> {
    const socket = await this.open();
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      let connected = false;
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (end: TcpExchangeEnd | Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.conversations.delete(id);
        if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify({ op: 'close', id }));
        if (end instanceof Error) reject(end);
        else resolve(end);
      };
      this.conversations.set(id, {
        onOpen: () => {
          connected = true;
          clearTimeout(timer);
          timer = setTimeout(() => finish('timeout'), options.answerTimeoutMs);
          const message = new Uint8Array(4 + bytes.length);
          new DataView(message.buffer).setUint32(0, id);
          message.set(bytes, 4);
          socket.send(message);
        },
        onData: (chunk) => {
          if (connected && options.onData(chunk)) finish('complete');
        },
        onClosed: () => finish(connected ? 'closed' : new TcpConnectError(`No connection to ${host}:${port}`)),
      });
      timer = setTimeout(() => finish(new TcpConnectError(`No connection to ${host}:${port} within ${options.connectTimeoutMs} ms`)), options.connectTimeoutMs);
      socket.send(JSON.stringify({ op: 'connect', id, host, port }));
    });
  }

  private open(): Promise<WebSocket> {
    this.socket ??= new Promise((resolve, reject) => {
      const socket = new WebSocket(this.relayUrl);
      socket.binaryType = 'arraybuffer';
      socket.onopen = () => resolve(socket);
      socket.onerror = () => reject(new TcpConnectError('The test relay cannot be reached'));
      socket.onclose = () => {
        this.socket = undefined;
        for (const conversation of [...this.conversations.values()]) conversation.onClosed();
      };
      socket.onmessage = (event: MessageEvent<unknown>) => this.receive(event.data);
    });
    return this.socket.catch((error: unknown) => {
      this.socket = undefined;
      throw error;
    });
  }

  private receive(data: unknown): void {
    if (typeof data === 'string') {
      const message = JSON.parse(data) as { op?: string; id?: number };
      const conversation = typeof message.id === 'number' ? this.conversations.get(message.id) : undefined;
      if (message.op === 'open') conversation?.onOpen();
      else if (message.op === 'closed') conversation?.onClosed();
    } else if (data instanceof ArrayBuffer && data.byteLength >= 4) {
      const id = new DataView(data).getUint32(0);
      this.conversations.get(id)?.onData(new Uint8Array(data, 4));
    }
  }
}
