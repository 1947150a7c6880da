import { platform } from '#/platform/platform.ts';
import type { NetworkInfo } from '#/platform/network-info/port.ts';
import { OrvModbusCommand } from '#/features/dongle/model/tcp/orv-modbus-command.ts';
import { ModbusTransparentRequest } from '#/features/dongle/model/tcp/tcp-request.ts';
import { ConnectionDetails } from './connection-details.ts';
import { addressRange } from './ip-address-range.ts';
import { DEFAULT_CONCURRENCY, LocalLinkSettings } from './local-link-settings.ts';
import { MockTcpHandler, TcpHandler, type LocalTcpHandler } from './tcp-handler.ts';

/** A concurrency that cannot cut the address list into slices. */
export class InvalidConcurrencyError extends RangeError {
  constructor(value: number) {
    super(`The number of addresses probed at once must be a whole number of at least 1, not ${value}`);
    this.name = 'InvalidConcurrencyError';
  }
}

export interface TcpConnectionFinderOptions {
  handler?: LocalTcpHandler;
  networkInfo?: NetworkInfo;
}

/** Probes addresses for a data logger, a bounded number at a time. */
export class TcpConnectionFinder {
  readonly handler: LocalTcpHandler;
  private readonly networkInfo?: NetworkInfo;

  constructor(options: TcpConnectionFinderOptions = {}) {
    this.handler = options.handler ?? (LocalLinkSettings.mockTcpEnabled() ? new MockTcpHandler() : new TcpHandler());
    this.networkInfo = options.networkInfo;
  }

  async getNewConnection(host: string, command: OrvModbusCommand = OrvModbusCommand.inverter()): Promise<ConnectionDetails> {
    const answer = await this.handler.getData(host, new ModbusTransparentRequest(command));
    return answer ? ConnectionDetails.answered(host, this.handler.port, answer) : new ConnectionDetails(host, this.handler.port);
  }

  /** One result per address, in address order; each slice is probed at once, slices one after another. */
  async searchIpRangeForConnections(addresses: readonly string[], command: OrvModbusCommand, concurrency = DEFAULT_CONCURRENCY): Promise<ConnectionDetails[]> {
    if (!Number.isInteger(concurrency) || concurrency < 1) throw new InvalidConcurrencyError(concurrency);
    const results: ConnectionDetails[] = [];
    for (let start = 0; start < addresses.length; start += concurrency) {
      const slice = addresses.slice(start, start + concurrency);
      results.push(...(await Promise.all(slice.map((host) => this.getNewConnection(host, command)))));
    }
    return results;
  }

  /** The phone's Wi-Fi subnet (at most a /24); throws `NoWifiAddressError` without a readable address. */
  async getIpAddressRange(): Promise<string[]> {
    let subnet = null;
    try {
      subnet = await (this.networkInfo ?? platform().networkInfo).wifiSubnet();
    } catch {
      subnet = null;
    }
    return addressRange(subnet);
  }
}
