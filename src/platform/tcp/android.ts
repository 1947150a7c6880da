import { DataEncoding, TcpSocket } from 'capacitor-tcp-socket';
import { TcpConnectError, type TcpClient, type TcpExchangeEnd, type TcpExchangeOptions } from './port.ts';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/**
 * Sockets of the phone through the TCP plugin. Bytes travel base64-encoded both ways, so every
 * value 0x00–0xFF arrives unchanged (the plugin's default UTF-8 encoding would mangle them). The
 * plugin's connect has no time-out of its own: the wait is bounded here, and a connection that
 * comes up after the deadline is closed at once.
 */
export class AndroidTcpClient implements TcpClient {
  readonly available = true;

  async exchange(host: string, port: number, bytes: Uint8Array, options: TcpExchangeOptions): Promise<TcpExchangeEnd> {
    const client = await this.connect(host, port, options.connectTimeoutMs);
    try {
      await TcpSocket.send({ client, data: toBase64(bytes), encoding: DataEncoding.BASE64 });
      const deadline = Date.now() + options.answerTimeoutMs;
      for (;;) {
        const left = deadline - Date.now();
        if (left <= 0) return 'timeout';
        // The plugin counts its read time-out in whole seconds.
        const read = await TcpSocket.read({ client, expectLen: 1024, timeout: Math.max(1, Math.ceil(left / 1000)), encoding: DataEncoding.BASE64 });
        if (read.result && options.onData(fromBase64(read.result))) return 'complete';
      }
    } catch {
      return 'closed';
    } finally {
      await TcpSocket.disconnect({ client }).catch(() => undefined);
    }
  }

  private connect(host: string, port: number, timeoutMs: number): Promise<number> {
    return new Promise((resolve, reject) => {
      let late = false;
      const timer = setTimeout(() => {
        late = true;
        reject(new TcpConnectError(`No connection to ${host}:${port} within ${timeoutMs} ms`));
      }, timeoutMs);
      TcpSocket.connect({ ipAddress: host, port }).then(
        ({ client }) => {
          clearTimeout(timer);
          if (late) void TcpSocket.disconnect({ client }).catch(() => undefined);
          else resolve(client);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(new TcpConnectError(`No connection to ${host}:${port}`, { cause: error }));
        },
      );
    });
  }
}
