import { FetchHomeDataEvent } from '#/foundation/bus/events/fetch-home-data-event.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { ConnectivityGetter } from '#/foundation/connectivity/connectivity-getter.ts';
import { ConnectivityUpdateEvent } from '#/foundation/connectivity/connectivity-update-event.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { showSuccessSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import type { ConnectivityState } from '#/platform/connectivity/port.ts';
import { platform } from '#/platform/platform.ts';
import { DataSource } from '#/features/home/index.ts';
import type { Site } from '#/features/home/index.ts';
import { HomeDataGetter } from '#/features/home/index.ts';
import { InverterTcpState } from './inverter-tcp-state.ts';
import { TcpSearchStatus } from './tcp-search-status.ts';

/** What the data-source switch needs of the site poll. */
export interface TcpSitePoll {
  readonly site: Site;
  readonly dataSource: DataSource;
  readonly connections: readonly unknown[];
  readonly localSerialNumbers: readonly string[];
  useDataSource(source: DataSource): void;
  cancelLocalSubscription(): void;
  fetchData(): Promise<Site>;
}

export interface InverterTcpCubitOptions {
  poll?: TcpSitePoll;
  bus?: OrvAppEventBus;
  /** The phone's connectivity now; the platform's by default. */
  connectivity?: () => Promise<ConnectivityState>;
}

/** Only Wi-Fi (or a cable) reaches a data logger on the home network. */
function reachesHomeNetwork(state: ConnectivityState | undefined): boolean {
  return state !== 'mobile' && state !== 'none';
}

/**
 * The dashboard's switch between live data read from the data logger on the home network and
 * data from the cloud. This build has no local link: no search can find a data logger, so the
 * switch stays on the cloud and only the way back to it is live.
 */
export class InverterTcpCubit extends ICubit<InverterTcpState> {
  private readonly poll: TcpSitePoll;
  private network?: ConnectivityState;

  constructor(options: InverterTcpCubitOptions = {}) {
    super(new InverterTcpState());
    this.poll = options.poll ?? HomeDataGetter.instance;
    const bus = options.bus ?? OrvAppEventBus.instance;
    const onSite = bus.listen(FetchHomeDataEvent, () => this.refresh());
    const onNetwork = bus.listen(ConnectivityUpdateEvent, () => {
      this.network = ConnectivityGetter.instance.connectivityResult;
      this.refresh();
    });
    this.own(() => onSite.cancel());
    this.own(() => onNetwork.cancel());
    this.refresh();
    const connectivity = options.connectivity ?? (() => platform().connectivity.current());
    void connectivity()
      .then((state) => {
        this.network ??= state;
        this.refresh();
      })
      .catch(() => undefined);
  }

  /** Searches for local data loggers again (when the site has inverters); none can be found here. */
  restartSetup(): void {
    if (this.isClosed || this.state.tcpSearchStatus === TcpSearchStatus.searching) return;
    if (this.poll.site.inverters.length > 0) this.poll.useDataSource(DataSource.server);
    this.refresh(TcpSearchStatus.searchDone);
  }

  /**
   * Switching to local data needs a known connection, and no search of this build finds one; the
   * switch offers it only once one is known.
   */
  onLocalButtonPressed(): void {
    this.refresh();
  }

  async onServerButtonPressed(): Promise<void> {
    if (this.isClosed || this.poll.dataSource === DataSource.server) return;
    this.poll.useDataSource(DataSource.server);
    this.poll.cancelLocalSubscription();
    this.refresh();
    await this.runAsync(async () => {
      await this.poll.fetchData();
    });
    showSuccessSnackBar(tr('cubit.inverter.readingFromTheCloud'));
  }

  private refresh(status: TcpSearchStatus = this.state.tcpSearchStatus): void {
    if (this.isClosed) return;
    this.emit(
      this.state.copyWith({
        dataSource: this.poll.dataSource,
        hasLocalConnections: this.poll.connections.length > 0,
        tcpSearchStatus: status,
        tooltipText: this.tooltipText(),
      }),
    );
  }

  private tooltipText(): string {
    if (this.poll.dataSource === DataSource.server && !reachesHomeNetwork(this.network)) {
      return tr('components.inverter.notifications.youNeedToBeConnectedToWifi');
    }
    const local = new Set(this.poll.localSerialNumbers);
    const serials = this.poll.site.serialNumbers;
    const connected = serials.filter((serial) => local.has(serial));
    const notConnected = serials.filter((serial) => !local.has(serial));
    const list = (items: string[]) => (items.length === 0 ? '–' : items.join(', '));
    return `${tr('components.inverter.connectedLocally')}: ${list(connected)}\n${tr('components.inverter.notConnectedLocally')}: ${list(notConnected)}`;
  }
}
