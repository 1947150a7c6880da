import { IpAddressStatus } from '#/foundation/widgets/input/input-formatters.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { LocalDataKey } from '#/foundation/storage/local-data-key.ts';
import { platform } from '#/platform/platform.ts';
import { OrvModbusCommand } from '#/features/dongle/model/tcp/orv-modbus-command.ts';
import { ConnectionDetails } from '#/features/dongle/repository/connection-details.ts';
import { ipv4ToNumber, isLocalNetworkAddress, parseIpv4 } from '#/features/dongle/repository/ip-address-rules.ts';
import { LocalLinkSettings } from '#/features/dongle/repository/local-link-settings.ts';
import { TcpConnectionFinder } from '#/features/dongle/repository/tcp-connection-finder.ts';

export interface IpAddressRow {
  readonly id: number;
  readonly text: string;
  readonly status: IpAddressStatus;
  /** The last probe of this row; absent until it was probed. */
  readonly result?: ConnectionDetails;
}

export class IpAddressListFormState extends IState {
  constructor(
    readonly rows: readonly IpAddressRow[] = [],
    readonly isAddButtonLocked = false,
  ) {
    super(false);
    this.freeze();
  }
}

/** Probes one typed address; the real finder (or the canned one of development builds) by default. */
export type AddressProbe = (host: string) => Promise<ConnectionDetails>;

const probeCommand = OrvModbusCommand.inverter();

function defaultProbe(host: string): Promise<ConnectionDetails> {
  return new TcpConnectionFinder().getNewConnection(host, probeCommand);
}

function byAddress(a: IpAddressRow, b: IpAddressRow): number {
  return ipv4ToNumber(parseIpv4(a.text) ?? [0, 0, 0, 0]) - ipv4ToNumber(parseIpv4(b.text) ?? [0, 0, 0, 0]);
}

/**
 * The manual list of data-logger addresses: every address is tested by a local read as it is
 * entered, and the tested addresses are what the automatic search probes.
 */
export class IpAddressListFormCubit extends ICubit<IpAddressListFormState> {
  private nextId = 0;

  constructor(
    private readonly serials: readonly string[],
    private readonly probe: AddressProbe = defaultProbe,
  ) {
    super(new IpAddressListFormState());
  }

  /** Reads the stored list, shows it in address order and tests every address, one after another. */
  async load(): Promise<void> {
    const stored = (LocalLinkSettings.ipAddresses() ?? []).filter((address) => isLocalNetworkAddress(address));
    if (stored.length === 0) return;
    const rows = stored.map((text) => this.row(text, IpAddressStatus.processing)).sort(byAddress);
    this.emit(new IpAddressListFormState(rows, this.state.isAddButtonLocked));
    await this.sweep();
  }

  changeText(id: number, text: string): void {
    this.update(id, (row) => ({ ...row, text }));
  }

  /** Leaving a field: a text not probed before is tested now. */
  async fieldLeft(id: number): Promise<void> {
    const row = this.state.rows.find((candidate) => candidate.id === id);
    if (!row || (row.result && row.result.host === row.text)) return;
    this.update(id, (current) => ({ ...current, status: IpAddressStatus.processing }));
    const result = await this.test(row.text);
    if (this.isClosed) return;
    this.update(id, (current) => ({ ...current, result, status: this.statusOf(result) }));
    this.afterProbes();
  }

  addRow(): void {
    this.emit(new IpAddressListFormState([...this.state.rows, this.row('', IpAddressStatus.none)], true));
    void platform().errors.captureMessage('Add IP Address CLICKED').catch(() => undefined);
  }

  deleteRow(id: number): void {
    const rows = this.state.rows.filter((row) => row.id !== id);
    this.emit(new IpAddressListFormState(rows, false));
    this.store(rows.map((row) => row.text));
  }

  /** A hit of the network scan joins the list; every address is tested again. */
  async addScanHit(hit: ConnectionDetails): Promise<void> {
    const rows = [...this.state.rows.filter((row) => row.text !== ''), this.row(hit.host, IpAddressStatus.none)];
    this.emit(new IpAddressListFormState(rows.map((row) => ({ ...row, status: IpAddressStatus.processing })), true));
    await this.sweep();
  }

  private async sweep(): Promise<void> {
    const results = new Map<number, ConnectionDetails>();
    for (const row of this.state.rows) {
      if (row.text === '') continue;
      results.set(row.id, await this.test(row.text));
      if (this.isClosed) return;
    }
    const rows = this.state.rows.map((row) => {
      const result = results.get(row.id);
      return result ? { ...row, result, status: this.statusOf(result) } : row;
    });
    this.emit(new IpAddressListFormState(rows, this.state.isAddButtonLocked));
    this.afterProbes();
  }

  /** An empty or unfit address fails at once, without connecting anywhere. */
  private test(text: string): Promise<ConnectionDetails> {
    if (!isLocalNetworkAddress(text)) return Promise.resolve(new ConnectionDetails(text, 0));
    return this.probe(text);
  }

  private statusOf(result: ConnectionDetails): IpAddressStatus {
    return result.isValidResponse && this.serials.includes(result.inverterSn ?? '') ? IpAddressStatus.success : IpAddressStatus.failure;
  }

  private afterProbes(): void {
    const locked = this.state.rows.some((row) => row.result?.host === '');
    this.emit(new IpAddressListFormState(this.state.rows, locked));
    this.store(this.state.rows.flatMap((row) => (row.result ? [row.result.host] : [])));
  }

  /** Only addresses that can be a logger at home are kept, each once. */
  private store(hosts: readonly string[]): void {
    if (this.isClosed) return;
    LocalData.put(LocalDataKey.ipAddresses, [...new Set(hosts.filter((host) => isLocalNetworkAddress(host)))]);
  }

  private row(text: string, status: IpAddressStatus): IpAddressRow {
    return { id: ++this.nextId, text, status };
  }

  private update(id: number, change: (row: IpAddressRow) => IpAddressRow): void {
    if (this.isClosed) return;
    this.emit(new IpAddressListFormState(this.state.rows.map((row) => (row.id === id ? change(row) : row)), this.state.isAddButtonLocked));
  }
}
