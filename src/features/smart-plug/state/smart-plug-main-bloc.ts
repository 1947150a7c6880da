import type { TimerHandle } from '#/platform/clock/port.ts';
import { platform } from '#/platform/platform.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { declareState } from '#/foundation/state/declared-state.ts';
import { IBloc } from '#/foundation/state/i-bloc.ts';
import { SmartPlugStatus } from '#/features/smart-plug/model/smart-plug-enums.ts';
import { SmartPlugList } from '#/features/smart-plug/model/smart-plug.ts';
import type { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import { CreateGroupEvent, RefreshSmartPlugEvent } from './smart-plug-events.ts';
import { handledPromise, type HandledPromise } from '#/foundation/state/handled-promise.ts';

export const SMART_PLUG_POLL_MS = 30_000;
export const SMART_PLUG_RELOAD_DELAY_MS = 800;
/** Pages of the dashboard: 0 total power, 1 total energy, 2 the overview. */
export const SMART_PLUG_OVERVIEW_PAGE = 2;

/** The plug dashboard; the plug list compares by identity: every answer is news, so each poll redraws. */
export class SmartPlugMainState extends declareState(
  () => ({
    status: SmartPlugStatus.initial,
    data: SmartPlugList.empty(),
    pageIndex: SMART_PLUG_OVERVIEW_PAGE,
    /** Always lower-cased. */
    searchText: '',
    /** The dashboard counts as visible and active for polling. */
    isActive: true,
    /** The overview shows the tariff link box. */
    togglePopup: false,
  }),
  { byIdentity: ['data'] },
) {
  static initial(status = SmartPlugStatus.initial): SmartPlugMainState {
    return new SmartPlugMainState({ status });
  }
}

/** Whether a plug or group name matches the stored (lower-cased) search text. */
export function matchesSearch(name: string, searchText: string): boolean {
  return name.toLowerCase().includes(searchText);
}

export abstract class SmartPlugMainEvent {}
export class SmartPlugMainInitialize extends SmartPlugMainEvent {}
export class SmartPlugMainDataRequested extends SmartPlugMainEvent {}
export class SmartPlugMainPageIsActive extends SmartPlugMainEvent {
  constructor(readonly isActive: boolean) {
    super();
  }
}
export class SmartPlugMainBottomNavigationBarButtonPressed extends SmartPlugMainEvent {
  constructor(readonly index: number) {
    super();
  }
}
export class SmartPlugMainSearchBarChange extends SmartPlugMainEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class SmartPlugToggleSmartTariffLink extends SmartPlugMainEvent {
  constructor(readonly togglePopup: boolean) {
    super();
  }
}

/**
 * The plug dashboard: loads the account's plugs and keeps them fresh with a 30 s poll while the
 * overview is on screen, the dashboard is visible and the last load succeeded.
 */
export class SmartPlugMainBloc extends IBloc<SmartPlugMainEvent, SmartPlugMainState> {
  private pollTimer: TimerHandle | undefined;
  private readonly pendingReloads = new Set<TimerHandle>();

  constructor(private readonly repository: SmartPlugRepository) {
    super(SmartPlugMainState.initial());
    this.own(() => {
      platform().clock.clear(this.pollTimer);
      this.pollTimer = undefined;
      for (const timer of this.pendingReloads) platform().clock.clear(timer);
      this.pendingReloads.clear();
    });
    this.on(SmartPlugMainInitialize, () => this.initData());
    this.on(SmartPlugMainDataRequested, () => this.fetchData());
    this.on(SmartPlugMainPageIsActive, (event) => this.changeActiveState(event.isActive));
    this.on(SmartPlugMainBottomNavigationBarButtonPressed, (event, emit) => {
      this.changeActiveState(event.index === SMART_PLUG_OVERVIEW_PAGE);
      emit(this.state.copyWith({ pageIndex: event.index }));
    });
    this.on(SmartPlugMainSearchBarChange, (event, emit) => emit(this.state.copyWith({ searchText: event.text.toLowerCase() })));
    this.on(SmartPlugToggleSmartTariffLink, (event, emit) => emit(this.state.copyWith({ togglePopup: event.togglePopup })));
  }

  protected onFirstListener(): void {
    const bus = OrvAppEventBus.instance;
    const refresh = bus.listen(RefreshSmartPlugEvent, () => this.debounceDataRequest());
    const created = bus.listen(CreateGroupEvent, () => this.debounceDataRequest());
    this.own(() => refresh.cancel());
    this.own(() => created.cancel());
  }

  /** Whether the poll timer runs (for the screen's tests and the poll rules). */
  get isPolling(): boolean {
    return this.pollTimer !== undefined;
  }

  /** The dashboard's screen and its timers send events until they are gone: one that comes after the close is dropped. */
  override add(event: SmartPlugMainEvent): HandledPromise<void> {
    return this.isClosed ? handledPromise(Promise.resolve()) : super.add(event);
  }

  /** One request 800 ms later for every call: calls close together are not merged. */
  private debounceDataRequest(): void {
    if (this.isClosed) return;
    const clock = platform().clock;
    const timer = clock.setTimeout(() => {
      this.pendingReloads.delete(timer);
      void this.add(new SmartPlugMainDataRequested());
    }, SMART_PLUG_RELOAD_DELAY_MS);
    this.pendingReloads.add(timer);
  }

  private initData(): void {
    this.emit(SmartPlugMainState.initial(SmartPlugStatus.loading));
    this.debounceDataRequest();
    this.startPoll();
  }

  private startPoll(): void {
    platform().clock.clear(this.pollTimer);
    this.pollTimer = platform().clock.setInterval(() => this.pollTick(), SMART_PLUG_POLL_MS);
  }

  private pollTick(): void {
    if (this.isClosed || this.state.pageIndex !== SMART_PLUG_OVERVIEW_PAGE || !this.state.isActive) return;
    this.debounceDataRequest();
  }

  private async fetchData(): Promise<void> {
    // From a shown dashboard nothing is emitted before the answer, so a poll never blanks it.
    if (this.state.status === SmartPlugStatus.failure || this.state.status === SmartPlugStatus.initial) {
      this.emit(this.state.copyWith({ status: SmartPlugStatus.loading }));
    }
    try {
      const data = await this.repository.fetchData();
      const status =
        data.data.length > 0 ? SmartPlugStatus.success : data.grouping === null || data.grouping.length === 0 ? SmartPlugStatus.notRegistered : SmartPlugStatus.success;
      this.emit(this.state.copyWith({ status, data }));
    } catch (error) {
      logger.error('loading the smart plugs failed', error);
      await platform().errors.captureException(error, error instanceof Error ? error.stack : undefined);
      this.emit(this.state.copyWith({ status: SmartPlugStatus.failure }));
    }
  }

  /** Never more than one poll timer: a running one is left alone. */
  private changeActiveState(isActive: boolean): void {
    if (!isActive) {
      platform().clock.clear(this.pollTimer);
      this.pollTimer = undefined;
    } else if (this.pollTimer === undefined) {
      this.pollTimer = platform().clock.setInterval(() => this.pollTick(), SMART_PLUG_POLL_MS);
    }
    this.emit(this.state.copyWith({ isActive }));
  }
}
