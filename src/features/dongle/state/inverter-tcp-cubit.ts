import { FetchHomeDataEvent } from '#/foundation/bus/events/fetch-home-data-event.ts';
import { OrvAppEventBus, type BusSubscription } from '#/foundation/bus/orv-app-event-bus.ts';
import { ConnectivityGetter } from '#/foundation/connectivity/connectivity-getter.ts';
import { ConnectivityUpdateEvent } from '#/foundation/connectivity/connectivity-update-event.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { AuthorizationRoles, getUserRole } from '#/foundation/navigation/authorization-roles.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { LocalDataKey } from '#/foundation/storage/local-data-key.ts';
import { showFailureSnackBar, showSuccessSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import type { Clock } from '#/platform/clock/port.ts';
import type { ConnectivityState } from '#/platform/connectivity/port.ts';
import { platform } from '#/platform/platform.ts';
import type { TransparentModbusResponse } from '#/features/dongle/model/tcp/tcp-response.ts';
import { ConnectionDetails } from '#/features/dongle/repository/connection-details.ts';
import { HomeDataGetterTcp } from '#/features/dongle/repository/home-data-getter-tcp.ts';
import { NoWifiAddressError } from '#/features/dongle/repository/ip-address-range.ts';
import { isLocalNetworkAddress } from '#/features/dongle/repository/ip-address-rules.ts';
import { LocalLinkSettings } from '#/features/dongle/repository/local-link-settings.ts';
import type { LocalBatch } from '#/features/dongle/repository/tcp-stream-listener.ts';
import { InverterTcpState, type InverterTcpStateFields, type LocalSearchFailure } from './inverter-tcp-state.ts';
import { TcpSearchStatus } from './tcp-search-status.ts';
import { DataSource, type Site, HomeDataGetter, type Cancellable } from '#/features/home/index.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

/** What the data-source switch needs of the site poll. */
export interface TcpSitePoll {
  readonly site: Site;
  readonly dataSource: DataSource;
  readonly connections: readonly unknown[];
  readonly localSerialNumbers: readonly string[];
  readonly paused: boolean;
  useDataSource(source: DataSource): void;
  setConnections(connections: readonly unknown[]): void;
  /** Hands the poll the subscription to the local readings, cancelling the one before. */
  attachLocalSubscription(subscription: Cancellable): void;
  cancelLocalSubscription(): void;
  fetchData(): Promise<Site>;
  updateInverters(readings: readonly TransparentModbusResponse[]): void;
}

export interface InverterTcpCubitOptions {
  poll?: TcpSitePoll;
  bus?: OrvAppEventBus;
  /** The phone's connectivity now; the platform's by default. */
  connectivity?: () => Promise<ConnectivityState>;
  clock?: Clock;
  /** Makes the local link's search and poll; given the poll's paused flag. */
  createTcp?: (isPaused: () => boolean) => HomeDataGetterTcp;
  /** Whether this platform opens sockets at all. */
  isLocalLinkAvailable?: boolean;
}

const INVERTER_SLAVE = 17;

/** Only Wi-Fi (or a cable) reaches a data logger on the home network. */
function reachesHomeNetwork(state: ConnectivityState | undefined): boolean {
  return state !== 'mobile' && state !== 'none';
}

/**
 * The dashboard's switch between live data read from the data logger on the home network and data
 * from the cloud. It searches for the site's inverters when the dashboard opens, polls the loggers
 * it finds every 10 s into the site poll, and moves the site poll between its two sources.
 */
export class InverterTcpCubit extends ICubit<InverterTcpState> {
  private readonly poll: TcpSitePoll;
  private readonly bus: OrvAppEventBus;
  private readonly clock: Clock;
  private readonly connectivity: () => Promise<ConnectivityState>;
  private readonly tcp: HomeDataGetterTcp;
  private network?: ConnectivityState;
  private siteSubscription?: BusSubscription;

  constructor(options: InverterTcpCubitOptions = {}) {
    const available = options.isLocalLinkAvailable ?? platform().tcp.available;
    super(new InverterTcpState({ isLocalLinkAvailable: available }));
    this.poll = options.poll ?? HomeDataGetter.instance;
    this.bus = options.bus ?? OrvAppEventBus.instance;
    this.clock = options.clock ?? platform().clock;
    this.connectivity = options.connectivity ?? (() => platform().connectivity.current());
    const isPaused = () => this.poll.paused;
    this.tcp = options.createTcp?.(isPaused) ?? new HomeDataGetterTcp({ stream: { isPaused } });
    this.own(() => this.siteSubscription?.cancel());
    const onNetwork = this.bus.listen(ConnectivityUpdateEvent, () => {
      this.network = ConnectivityGetter.instance.connectivityResult;
      this.refresh();
    });
    this.own(() => onNetwork.cancel());
    void this.connectivity()
      .then((state) => {
        this.network ??= state;
        this.refresh();
      })
      .catch(() => undefined);

    const inverters = this.poll.site.inverters;
    if (inverters.length === 0 || !inverters.some((inverter) => inverter.shouldShowLocalModeFromModel)) return;
    void runInBackground(() => this.initialiseEvents(), 'starting the local link');
    this.listenToSite();
  }

  async initialiseEvents(): Promise<void> {
    if (
      this.state.isLocalLinkAvailable &&
      this.state.tcpSearchStatus === TcpSearchStatus.notSearched &&
      getUserRole() === AuthorizationRoles.viewer &&
      this.poll.site.inverters.length > 0
    ) {
      await this.startLocalSetup();
      this.listenToSite();
    }
    this.refresh();
  }

  /** Searches the home network, unless a logger is known already from earlier in this run. */
  async startLocalSetup(): Promise<void> {
    if (!this.state.isLocalLinkAvailable || this.poll.connections.length > 0) return;
    await this.clock.delay(1000);
    if (this.isClosed) return;
    const network = await this.connectivity().catch(() => 'none' as const);
    if (network !== 'wifi') return;
    this.refresh({
      tcpSearchStatus: TcpSearchStatus.searching,
      isLocalSearchingCardShowing: LocalData.get<unknown>(LocalDataKey.disableLocalSearchNotification) !== false,
    });

    const stored = LocalLinkSettings.ipAddresses();
    // Entries that are no private or link-local address are skipped rather than failing the search.
    const ipAddresses = stored?.filter((address) => isLocalNetworkAddress(address));
    let found: ConnectionDetails[] = [];
    let failure: LocalSearchFailure = 'notFound';
    try {
      found = await this.tcp.findInverterSerialConnections(this.poll.site.serialNumbers, { ipAddresses });
    } catch (error) {
      failure = error instanceof NoWifiAddressError ? 'noWifiAddress' : 'error';
      if (failure === 'error') logger.warn('The local search failed', error);
    }

    this.poll.setConnections(found);
    this.poll.useDataSource(found.length > 0 ? DataSource.local : DataSource.server);
    this.startPolling(found);
    this.refresh({
      tcpSearchStatus: TcpSearchStatus.searchDone,
      isLocalSearchFailureCardShowing: found.length === 0,
      localSearchFailure: failure,
      isLocalSearchingCardShowing: false,
    });
  }

  restartSetup(): void {
    if (this.isClosed || this.state.tcpSearchStatus === TcpSearchStatus.searching) return;
    this.refresh({ tcpSearchStatus: TcpSearchStatus.notSearched });
    this.updateFailureCard();
    if (this.poll.site.inverters.length > 0) void runInBackground(() => this.startLocalSetup(), 'starting the local link');
  }

  async onLocalButtonPressed(): Promise<void> {
    if (this.isClosed || this.poll.dataSource === DataSource.local || !this.state.isLocalLinkAvailable) return;
    await this.runAsync(async () => {
      this.poll.useDataSource(DataSource.local);
      this.startPolling(this.knownConnections());
      this.refresh();
      await this.clock.delay(1000);
      if (!this.isClosed) showSuccessSnackBar(tr('cubit.inverter.readingLocally'));
    });
  }

  async onServerButtonPressed(): Promise<void> {
    if (this.isClosed || this.poll.dataSource === DataSource.server) return;
    try {
      await this.runAsync(async () => {
        this.poll.useDataSource(DataSource.server);
        this.poll.cancelLocalSubscription();
        this.refresh();
        await this.poll.fetchData();
        showSuccessSnackBar(tr('cubit.inverter.readingFromTheCloud'));
      });
    } catch {
      // The site poll reported the failure; the source stays on the cloud with the last values.
      showFailureSnackBar(tr('singleton.errorUpdatingYourData'));
    }
  }

  updateSearchingCard(): void {
    LocalData.put(LocalDataKey.disableLocalSearchNotification, false);
    this.refresh({ isLocalSearchingCardShowing: false });
  }

  updateFailureCard(): void {
    this.refresh({ isLocalSearchFailureCardShowing: false });
  }

  private listenToSite(): void {
    this.siteSubscription?.cancel();
    if (this.isClosed) return;
    this.siteSubscription = this.bus.listen(FetchHomeDataEvent, () => this.refresh());
  }

  private knownConnections(): ConnectionDetails[] {
    return this.poll.connections.filter((connection): connection is ConnectionDetails => connection instanceof ConnectionDetails);
  }

  /** The poll belongs to the site poll: it outlives this page and stops with a reset or Away. */
  private startPolling(connections: readonly ConnectionDetails[]): void {
    const subscription = this.tcp.createListener(connections, INVERTER_SLAVE, (batch) => this.deliver(batch));
    this.poll.cancelLocalSubscription();
    this.poll.attachLocalSubscription(subscription);
  }

  /**
   * Local answers only feed the display. An answer from a data logger other than the one the cloud
   * lists for that inverter is dropped: it is some other logger claiming the inverter's serial.
   */
  private deliver(batch: LocalBatch): void {
    const inverters = this.poll.site.inverters;
    const readings = batch.filter((answer): answer is TransparentModbusResponse => {
      if (!answer) return false;
      const known = inverters.find((inverter) => inverter.serial === answer.inverterSerial)?.dongleSerial;
      // Serials are fixed-width fields; a shorter one arrives padded with spaces.
      return !known || known.trim() === answer.datalogSerial.trim();
    });
    this.poll.updateInverters(readings);
  }

  private refresh(changes: Partial<InverterTcpStateFields> = {}): void {
    if (this.isClosed) return;
    this.emit(
      new InverterTcpState({
        ...this.state,
        ...changes,
        dataSource: this.poll.dataSource,
        hasConnections: this.poll.connections.length > 0,
        serialNumbers: this.poll.site.serialNumbers,
        tooltipText: this.tooltipText(),
      }),
    );
  }

  private tooltipText(): string {
    if (!this.state.isLocalLinkAvailable) return tr('components.inverter.localLinkUnavailable');
    if (this.poll.dataSource === DataSource.server) {
      return reachesHomeNetwork(this.network) ? '' : tr('components.inverter.notifications.youNeedToBeConnectedToWifi');
    }
    const local = new Set(this.poll.localSerialNumbers);
    const serials = this.poll.site.serialNumbers;
    const connected = serials.filter((serial) => local.has(serial));
    const notConnected = serials.filter((serial) => !local.has(serial));
    const connectedText = `${tr('generic.connected')}\n${connected.join('\n')}`;
    const notConnectedText = `${tr('generic.notConnected')}\n${notConnected.join('\n')}`;
    if (connected.length > 0 && notConnected.length > 0) return `${connectedText}\n\n${notConnectedText}`;
    if (connected.length > 0) return connectedText;
    if (notConnected.length > 0) return notConnectedText;
    return tr('generic.notConnected');
  }
}
