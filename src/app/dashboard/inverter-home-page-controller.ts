import { ShowQuickButtonEvent } from '#/foundation/bus/events/show-quick-button-event.ts';
import { ShowSystemModesEvent } from '#/foundation/bus/events/show-system-modes-event.ts';
import { FetchHomeDataEvent } from '#/foundation/bus/events/fetch-home-data-event.ts';
import { OrvAppEventBus, type BusSubscription } from '#/foundation/bus/orv-app-event-bus.ts';
import { ConfigDataGetter } from '#/foundation/config/config-data-getter.ts';
import { Config } from '#/foundation/config/config.ts';
import type { SharedHolder, TabHolderSlot } from '#/foundation/state/tab-holder-slot.ts';
import { SystemChromeExtension } from '#/foundation/utils/system-chrome.ts';
import { InverterTcpCubit } from '#/features/dongle/state/inverter-tcp-cubit.ts';
import { HomeDataGetter } from '#/features/home/repository/home-data-getter.ts';
import { FirmwareUpdaterCubit } from '#/features/home/state/firmware-updater-cubit.ts';
import { HomeBloc } from '#/features/home/state/home-bloc.ts';
import { HomeInitialiseEvent, QuickButtonShownEvent, SystemModesShownEvent } from '#/features/home/state/home-event.ts';
import { InverterPageCubit } from '#/features/home/state/inverter-page-cubit.ts';
import { TimeStatusCubit } from '#/features/home/state/time-status-cubit.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

/** What the dashboard page does with the site poll. */
export interface DashboardSitePoll {
  start(username?: string): void;
  /** Back from another page: restarts the poll and fetches at once when the site is older than its period. */
  resume(username?: string): void;
  stop(): void;
  pauseAllListeners(): void;
  continueAllListeners(): void;
}

export interface InverterHomePageDeps {
  poll?: DashboardSitePoll;
  bus?: OrvAppEventBus;
  readFlag?: (item: Config<boolean>) => boolean | undefined;
  createHomeBloc?: (flags: { isQuickButtonShown: boolean; isSystemModesShown: boolean }) => HomeBloc;
  createPageCubit?: () => InverterPageCubit;
  createFirmwareCubit?: () => FirmwareUpdaterCubit;
  createTimeStatusCubit?: () => TimeStatusCubit;
  createTcpCubit?: () => InverterTcpCubit;
}

export interface DashboardHolders {
  homeBloc: HomeBloc;
  timeStatus: TimeStatusCubit;
  tcp: InverterTcpCubit;
  page: InverterPageCubit;
  firmware: FirmwareUpdaterCubit;
  /** The holders the tabs share for the page's life (the battery tab's day). */
  tabHolder: TabHolderSlot;
}

/** The holders made before the poll starts; the page's snapshot and firmware check follow it. */
type FirstHolders = Pick<DashboardHolders, 'homeBloc' | 'timeStatus' | 'tcp'>;

/**
 * The life of the inverter dashboard page: the state holders it provides to its tabs, its bus
 * subscriptions, and the site poll, which runs exactly while the page is in focus. Making the
 * controller (while the page renders) only reads the settings; holders, subscriptions and timers
 * start when the page is put on screen (`inserted`, from an effect), all at once, so that the page's
 * first frame can show the site.
 */
export class InverterHomePageController {
  readonly isQuickSettingsButtonActive: boolean;
  readonly isInverterSettingsButtonActive: boolean;
  private first?: FirstHolders;
  private readonly subscriptions: BusSubscription[] = [];
  private readonly tabHolders = new Map<unknown, SharedHolder>();
  private readonly poll: DashboardSitePoll;
  private focused = false;
  /** Focus went to another page (not to the background): coming back checks how old the site is. */
  private leftForPage = false;
  private disposed = false;
  private holders?: DashboardHolders;

  constructor(
    readonly username: string | undefined,
    private readonly deps: InverterHomePageDeps = {},
  ) {
    const readFlag = deps.readFlag ?? ((item) => ConfigDataGetter.instance.getValue(item));
    this.isQuickSettingsButtonActive = readFlag(Config.isQuickSettingsButtonActive) ?? false;
    this.isInverterSettingsButtonActive = readFlag(Config.isInverterSettingsButtonActive) ?? false;
    this.poll = deps.poll ?? HomeDataGetter.instance;
  }

  get isFocused(): boolean {
    return this.focused;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The page was put on screen: all rotations allowed, the page's holders made, the poll started. */
  inserted(): DashboardHolders {
    if (this.disposed) throw new Error('The dashboard page was already removed');
    void SystemChromeExtension.setOrientationToDefault().catch((error: unknown) => reportError(error));
    const first = this.makeFirstHolders();
    this.startHomeListener();
    this.holders ??= this.initializeCubit(first);
    return this.holders;
  }

  private makeFirstHolders(): FirstHolders {
    if (this.first) return this.first;
    const { deps } = this;
    const flags = { isQuickButtonShown: this.isQuickSettingsButtonActive, isSystemModesShown: this.isInverterSettingsButtonActive };
    const homeBloc = deps.createHomeBloc?.(flags) ?? new HomeBloc(flags);
    const first: FirstHolders = { homeBloc, timeStatus: deps.createTimeStatusCubit?.() ?? new TimeStatusCubit(), tcp: deps.createTcpCubit?.() ?? new InverterTcpCubit() };
    const bus = deps.bus ?? OrvAppEventBus.instance;
    const add = (event: Parameters<HomeBloc['add']>[0]) => {
      if (!homeBloc.isClosed) void homeBloc.add(event);
    };
    // No HomeInitialiseEvent now: the first fetch of the page cubit announces the site.
    this.subscriptions.push(
      bus.listen(FetchHomeDataEvent, () => add(new HomeInitialiseEvent())),
      bus.listen(ShowQuickButtonEvent, (event) => add(new QuickButtonShownEvent(event.value))),
      bus.listen(ShowSystemModesEvent, (event) => add(new SystemModesShownEvent(event.value))),
    );
    this.first = first;
    return first;
  }

  startHomeListener(): void {
    if (this.disposed) return;
    this.focused = true;
    this.poll.start(this.username);
    this.poll.continueAllListeners();
  }

  /**
   * Back from another page, the site is fetched at once when it is older than the poll's period;
   * back from the background, the Home tab fetches it itself.
   */
  focusGained(): void {
    if (this.disposed) return;
    if (!this.leftForPage) {
      this.startHomeListener();
      return;
    }
    this.leftForPage = false;
    this.focused = true;
    this.poll.resume(this.username);
    this.poll.continueAllListeners();
  }

  /** Lost to another page, unless the app going to the background follows at once (`foregroundLost`). */
  focusLost(): void {
    this.focused = false;
    this.leftForPage = true;
    this.poll.stop();
    this.poll.pauseAllListeners();
  }

  foregroundGained(): void {
    if (!this.disposed) this.poll.continueAllListeners();
  }

  foregroundLost(): void {
    this.leftForPage = false;
    this.poll.pauseAllListeners();
  }

  /** The page's holder of a kind for its tabs: made at the first use, closed with the page. */
  readonly tabHolder: TabHolderSlot = (kind, create) => {
    const existing = this.tabHolders.get(kind);
    if (existing) return existing as ReturnType<typeof create>;
    const holder = create();
    if (this.disposed) void runInBackground(() => holder.close(), 'closing a tab holder');
    else this.tabHolders.set(kind, holder);
    return holder;
  };

  /** The page was removed; a poll still running for it (no focus loss was seen) is stopped too. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    if (this.focused) this.focusLost();
    this.disposed = true;
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
    const shared = [...this.tabHolders.values()];
    this.tabHolders.clear();
    const { first, holders } = this;
    await Promise.all([...shared.map((holder) => holder.close()), first?.homeBloc.close(), first?.timeStatus.close(), first?.tcp.close(), holders?.page.close(), holders?.firmware.close()]);
  }

  private initializeCubit(first: FirstHolders): DashboardHolders {
    const page = this.deps.createPageCubit?.() ?? InverterPageCubit.create();
    const firmware = this.deps.createFirmwareCubit?.() ?? FirmwareUpdaterCubit.create();
    return { ...first, page, firmware, tabHolder: this.tabHolder };
  }
}
