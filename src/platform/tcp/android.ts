import { TcpConnectError, type TcpClient, type TcpExchangeEnd, type TcpExchangeOptions } from './port.ts';
import { LocalTcp, type LocalTcpPlugin } from './local-tcp-plugin.ts';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

interface Timers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
  now(): number;
}

const systemTimers: Timers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/**
 * Sockets of the phone through the app's own TCP plugin. Bytes travel base64-encoded both ways,
 * so every value 0x00–0xFF arrives unchanged. The connect's time-out is handed to the native side,
 * which gives up then; the wait here ends at the same moment whatever the bridge does, and a
 * connection that still comes up after it is closed at once.
 */
export class AndroidTcpClient implements TcpClient {
  readonly available = true;

  constructor(
    private readonly plugin: LocalTcpPlugin = LocalTcp,
    private readonly timers: Timers = systemTimers,
  ) {}

  async exchange(host: string, port: number, bytes: Uint8Array, options: TcpExchangeOptions): Promise<TcpExchangeEnd> {
    const id = await this.connect(host, port, options.connectTimeoutMs);
    try {
      await this.plugin.write({ id, data: toBase64(bytes) });
      const deadline = this.timers.now() + options.answerTimeoutMs;
      for (;;) {
        const left = deadline - this.timers.now();
        if (left <= 0) return 'timeout';
        const read = await this.plugin.read({ id, timeoutMs: left });
        if (read.data !== '' && options.onData(fromBase64(read.data))) return 'complete';
        if (read.closed) return 'closed';
      }
    } catch {
      return 'closed';
    } finally {
      await this.plugin.close({ id }).catch(() => undefined);
    }
  }

  private connect(host: string, port: number, timeoutMs: number): Promise<number> {
    return new Promise((resolve, reject) => {
      let late = false;
      const timer = this.timers.set(() => {
        late = true;
        reject(new TcpConnectError(`No connection to ${host}:${port} within ${timeoutMs} ms`));
      }, timeoutMs);
      this.plugin.connect({ host, port, timeoutMs }).then(
        ({ id }) => {
          this.timers.clear(timer);
          if (late) this.plugin.close({ id }).catch(() => undefined);
          else resolve(id);
        },
        (error: unknown) => {
          this.timers.clear(timer);
          reject(new TcpConnectError(`No connection to ${host}:${port}`, { cause: error }));
        },
      );
    });
  }
}
