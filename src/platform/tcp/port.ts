export interface TcpExchangeOptions {
  /** Give up when the connection is not established within this time. */
  connectTimeoutMs: number;
  /** How long to wait for the answer once the request is written. */
  answerTimeoutMs: number;
  /** Receives every chunk as it arrives; returns true once the answer is complete. */
  onData(chunk: Uint8Array): boolean;
}

/** How an exchange ended after the request went out. */
export type TcpExchangeEnd = 'complete' | 'timeout' | 'closed';

/** One short TCP conversation: connect, write a request, read the answer, close. */
export interface TcpClient {
  /** False where the platform cannot open sockets (a plain browser). */
  readonly available: boolean;
  /**
   * Sends the bytes to host:port and hands what comes back to `onData` until it reports the answer
   * complete, the peer closes or the answer time runs out. Rejects when no connection could be made
   * (refused, unreachable, connect time-out) or the platform has no sockets.
   */
  exchange(host: string, port: number, bytes: Uint8Array, options: TcpExchangeOptions): Promise<TcpExchangeEnd>;
}

export class TcpUnavailableError extends Error {
  constructor() {
    super('This platform cannot open TCP connections');
    this.name = 'TcpUnavailableError';
  }
}

export class TcpConnectError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TcpConnectError';
  }
}
