import type { NetworkInfo } from '#/platform/network-info/port.ts';
import { OrvModbusCommand } from '#/features/dongle/model/tcp/orv-modbus-command.ts';
import type { ConnectionDetails } from './connection-details.ts';
import { LocalLinkSettings } from './local-link-settings.ts';
import { TcpConnectionFinder } from './tcp-connection-finder.ts';
import { MockTcpHandler, TcpHandler, type LocalTcpHandler } from './tcp-handler.ts';
import { TcpStreamListener, type LocalBatch, type LocalSubscription, type TcpStreamListenerOptions } from './tcp-stream-listener.ts';

export interface HomeDataGetterTcpOptions {
  /** Probes and polls go through this handler; the real or the canned one by default. */
  handler?: LocalTcpHandler;
  networkInfo?: NetworkInfo;
  stream?: TcpStreamListenerOptions;
  /** The stored concurrency, read at every pass. */
  concurrency?: () => number;
}

let cannedPollingChoice: boolean | undefined;

/** The local link's face: searches for the site's inverters and polls the loggers found. */
export class HomeDataGetterTcp {
  readonly passes: number;
  readonly finder: TcpConnectionFinder;
  readonly streamListener: TcpStreamListener;
  private readonly concurrency: () => number;

  constructor(options: HomeDataGetterTcpOptions = {}) {
    cannedPollingChoice ??= LocalLinkSettings.mockTcpEnabled();
    const handler = options.handler ?? (cannedPollingChoice ? new MockTcpHandler() : new TcpHandler());
    this.streamListener = new TcpStreamListener(handler, options.stream);
    this.passes = LocalLinkSettings.retryAttempts();
    this.finder = new TcpConnectionFinder({ handler: options.handler, networkInfo: options.networkInfo });
    this.concurrency = options.concurrency ?? LocalLinkSettings.concurrency;
  }

  /**
   * The answering connections of the first pass that found any; with wanted serials only answers
   * from those inverters count. The addresses are the given list, else the phone's Wi-Fi subnet.
   * Errors (no Wi-Fi address, a concurrency below 1) reach the caller.
   */
  async findInverterSerialConnections(
    wanted?: readonly string[],
    { command, ipAddresses }: { command?: OrvModbusCommand; ipAddresses?: readonly string[] } = {},
  ): Promise<ConnectionDetails[]> {
    const addresses = ipAddresses ?? (this.passes > 0 ? await this.finder.getIpAddressRange() : []);
    return this.attemptInverterScan(addresses, wanted, command);
  }

  async attemptInverterScan(addresses: readonly string[], wanted?: readonly string[], command = OrvModbusCommand.inverter()): Promise<ConnectionDetails[]> {
    for (let pass = 0; pass < this.passes; pass++) {
      const results = await this.finder.searchIpRangeForConnections(addresses, command, this.concurrency());
      const kept = results.filter((result) => result.isValidResponse && (!wanted || wanted.includes(result.inverterSn ?? '')));
      if (kept.length > 0) return kept;
    }
    return [];
  }

  createListener(connections: readonly ConnectionDetails[], slaveAddress: number, onBatch: (batch: LocalBatch) => void): LocalSubscription {
    return this.streamListener.inverterStreamListener(connections, slaveAddress, onBatch);
  }
}
