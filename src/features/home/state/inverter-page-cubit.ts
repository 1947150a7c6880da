import { FetchHomeDataEvent } from '#/foundation/bus/events/fetch-home-data-event.ts';
import { RefreshHomeDataEvent } from '#/foundation/bus/events/refresh-home-data-event.ts';
import { OrvAppEventBus, type BusSubscription } from '#/foundation/bus/orv-app-event-bus.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { runTryCatch } from '#/foundation/state/run-try-catch.ts';
import type { Site } from '#/features/home/model/site.ts';
import { HomeDataGetter } from '#/features/home/repository/home-data-getter.ts';
import { InverterPageState } from './inverter-page-state.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

/** What the page snapshot needs of the site poll. */
export interface PageSitePoll {
  readonly site: Site;
  fetchData(): Promise<Site>;
  /** Whether the current site came moments ago (the start-up's answer), so a new page may show it as it is. */
  hasFreshSite?(): boolean;
}

export interface InverterPageCubitOptions {
  poll?: PageSitePoll;
  bus?: OrvAppEventBus;
}

/** The site as the dashboard page shows it, refreshed on every change the poll announces. */
export class InverterPageCubit extends ICubit<InverterPageState> {
  private readonly poll: PageSitePoll;
  private readonly bus: OrvAppEventBus;
  private fetchSubscription?: BusSubscription;
  private refreshSubscription?: BusSubscription;
  private initialising?: Promise<void>;
  private initialisedOnce = false;

  private constructor(options: InverterPageCubitOptions) {
    const poll = options.poll ?? HomeDataGetter.instance;
    super(new InverterPageState({ site: poll.site }));
    this.poll = poll;
    this.bus = options.bus ?? OrvAppEventBus.instance;
    this.own(() => this.cancelSubscriptions());
  }

  /** Starts the first fetch without waiting for it. */
  static create(options: InverterPageCubitOptions = {}): InverterPageCubit {
    const cubit = new InverterPageCubit(options);
    void runInBackground(() => cubit.initialiseEvents(), 'starting the dashboard page');
    return cubit;
  }

  /** The first fetch started by `create` (tests wait for it). */
  get initialised(): Promise<void> {
    return this.initialising ?? Promise.resolve();
  }

  /** Fetches the site and (re)subscribes to the poll's news; runs again when the app comes back. */
  initialiseEvents(): Promise<void> {
    this.initialising = this.runInitialise();
    return this.initialising;
  }

  private async runInitialise(): Promise<void> {
    this.cancelSubscriptions();
    if (this.isClosed) return;
    // A page opened right after start-up shows the site start-up fetched, without a second fetch.
    const reuse = !this.initialisedOnce && this.poll.hasFreshSite?.() === true;
    this.initialisedOnce = true;
    if (!reuse) {
      this.emit(this.state.copyWith({ isLoading: true }));
      try {
        await this.poll.fetchData();
      } catch {
        // The poll has reported it; the page shows the site it had.
      }
    } else {
      // What a fetch would announce: the dashboard's other holders read the site from it.
      this.bus.fire(new FetchHomeDataEvent());
    }
    if (this.isClosed) return;
    this.emit(new InverterPageState({ site: this.poll.site }));
    this.fetchSubscription = this.bus.listen(FetchHomeDataEvent, () => void runInBackground(() => this.updatePageState(), 'updating the dashboard page'));
    this.refreshSubscription = this.bus.listen(RefreshHomeDataEvent, () => void runInBackground(() => this.refreshData(), 'refreshing the dashboard page'));
  }

  /** Pull-to-refresh and `RefreshHomeDataEvent`. */
  async refreshData(): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      await this.poll.fetchData();
    } catch {
      // Reported by the poll; the loading view must still end.
    } finally {
      this.emit(this.state.copyWith({ isLoading: false }));
    }
  }

  /** Shows the poll's current site; a failure stops following the poll until `initialiseEvents` runs again. */
  async updatePageState(): Promise<void> {
    await runTryCatch(
      (error) => {
        logger.error('Updating the dashboard page failed', error);
        this.fetchSubscription?.cancel();
        this.fetchSubscription = undefined;
      },
      async () => {
        this.emit(this.state.copyWith({ site: this.poll.site }));
      },
    ).catch(() => undefined);
  }

  private cancelSubscriptions(): void {
    this.fetchSubscription?.cancel();
    this.refreshSubscription?.cancel();
    this.fetchSubscription = undefined;
    this.refreshSubscription = undefined;
  }
}
