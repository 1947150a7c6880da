/*
 * Holds the immutable result of probing one host and port; the defaults describe an address that
 * gave no valid answer.
 */
import type { TransparentModbusResponse } from '#/features/dongle/model/tcp/tcp-response.ts';

/** One probed address and what answered there. */
export class ConnectionDetails {
  constructor(
    readonly host: string,
    readonly port: number,
    readonly isValidResponse = false,
    readonly dongleSn?: string,
    readonly inverterSn?: string,
    readonly data?: TransparentModbusResponse,
  ) {
    Object.freeze(this);
  }

  /**
   * Marks the result valid without checking, so pass only an answer already validated and matched
   * to its request.
   */
  static answered(host: string, port: number, answer: TransparentModbusResponse): ConnectionDetails {
    return new ConnectionDetails(host, port, true, answer.datalogSerial, answer.inverterSerial, answer);
  }

  toString(): string {
    return `(ConnectionDetails: host: ${this.host}:port: ${this.port}, isValidResponse: ${this.isValidResponse}, dongleSn: ${this.dongleSn}, inverterSn: ${this.inverterSn}, data: ${this.data})`;
  }
}
