/*
 * Searches the home network for the given inverter serials and publishes progress and outcome as
 * frozen states. A scan emits a loading state, awaits a newly made HomeDataGetterTcp and ends in a
 * finished state with either its hits or a failure. The state also carries a copy of the stored
 * address list, which can be extended in memory or read again from storage. Each emit builds a
 * whole new state, so every method must pass on the fields it leaves unchanged.
 */
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { platform } from '#/platform/platform.ts';
import type { ConnectionDetails } from '#/features/dongle/repository/connection-details.ts';
import { HomeDataGetterTcp } from '#/features/dongle/repository/home-data-getter-tcp.ts';
import { NoWifiAddressError } from '#/features/dongle/repository/ip-address-range.ts';
import { LocalLinkSettings } from '#/features/dongle/repository/local-link-settings.ts';
import type { LocalSearchFailure } from './inverter-tcp-state.ts';

export class IpScanState extends IState {
  constructor(
    readonly ipList: readonly ConnectionDetails[] = [],
    isLoading = false,
    readonly scanFinished = false,
    readonly ipAddresses: readonly string[] = [],
    /** Why the last scan could not run; absent when it ran. */
    readonly failure?: Exclude<LocalSearchFailure, 'notFound'>,
  ) {
    super(isLoading);
    // Parameter properties are assigned only after super() returns, so the freeze has to come
    // here, last.
    this.freeze();
  }

  /** The key of the line under the results. */
  get bottomText(): string {
    // A finished scan without hits still reads as complete; only a failure changes the line.
    if (this.scanFinished) {
      if (this.failure === 'noWifiAddress') return 'components.inverter.notifications.joinWifiToSearch';
      if (this.failure === 'error') return 'components.inverter.notifications.searchError';
      return 'state.setting.scanComplete';
    }
    return this.isLoading ? 'state.setting.findingYourInverter' : '';
  }
}

function storedAddresses(): string[] {
  return LocalLinkSettings.ipAddresses() ?? [];
}

/** One scan of the phone's Wi-Fi subnet for the site's data loggers. */
export class IpScanCubit extends ICubit<IpScanState> {
  constructor(
    private readonly serials: readonly string[],
    private readonly createTcp: () => HomeDataGetterTcp = () => new HomeDataGetterTcp(),
  ) {
    super(new IpScanState([], false, false, storedAddresses()));
  }

  async scanIP(): Promise<void> {
    const errors = platform().errors;
    errors.addBreadcrumb({ message: 'Scan for your Inverters CLICKED' });
    this.emit(new IpScanState([], true, false, storedAddresses()));
    errors.addBreadcrumb({ message: 'Internet Address Model CREATED' });
    // Stays empty when the search throws, so a failure is published with no hits.
    let found: ConnectionDetails[] = [];
    let failure: IpScanState['failure'];
    try {
      found = await this.createTcp().findInverterSerialConnections(this.serials);
    } catch (error) {
      failure = error instanceof NoWifiAddressError ? 'noWifiAddress' : 'error';
      if (failure === 'error') logger.warn('The network scan failed', error);
    }
    if (this.isClosed) return;
    // Takes the addresses from the current state, so one added by saveIp during the scan survives.
    this.emit(new IpScanState(found, false, true, this.state.ipAddresses, failure));
  }

  saveIp(host: string): void {
    platform().errors.addBreadcrumb({ message: 'saveIp function CALLED' });
    const state = this.state;
    // Nothing is written to storage here: the next reloadAddresses or scanIP replaces this list
    // with the stored one.
    this.emit(new IpScanState(state.ipList, state.isLoading, state.scanFinished, [...state.ipAddresses, host], state.failure));
  }

  /** The stored list changed elsewhere on the page (a probe or a deletion). */
  reloadAddresses(): void {
    const state = this.state;
    this.emit(new IpScanState(state.ipList, state.isLoading, state.scanFinished, storedAddresses(), state.failure));
  }
}
