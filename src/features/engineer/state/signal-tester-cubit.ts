/*
 * Turns raw Wi-Fi scans and a search text into the sorted, filtered list that a screen shows. The
 * first listener starts the hunt: scan support, then the location permission, then a scan
 * subscription that lasts until the holder closes. New scans and new search texts take the same
 * last step, filterAccessPoints, which works from the current state, so the new value has to be
 * emitted before it is called.
 */
import { logger } from '#/foundation/logging/logger.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { platform } from '#/platform/platform.ts';
import type { Permissions } from '#/platform/permissions/port.ts';
import { setupDevices } from '#/platform/setup-devices/setup-devices.ts';
import type { WifiAccessPoint, WifiControl } from '#/platform/wifi-control/port.ts';
import { Debouncer } from './debouncer.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

export class SignalTesterState extends IState {
  constructor(
    isLoading = false,
    /** The latest scan, strongest first. */
    readonly accessPoints: readonly WifiAccessPoint[] = [],
    readonly filteredAccessPoints: readonly WifiAccessPoint[] = [],
    readonly searchText = '',
  ) {
    // The parameter properties are assigned only once super has returned, so the freeze has to
    // come last and here, not in the base constructor.
    super(isLoading);
    this.freeze();
  }
}

/** The Wi-Fi networks the phone sees, strongest first, filtered by name. */
export class SignalTesterCubit extends ICubit<SignalTesterState> {
  private readonly debouncer: Debouncer;

  constructor(
    private readonly wifi: WifiControl = setupDevices().wifi,
    private readonly permissions: Permissions = platform().permissions,
    searchWaitMs = 800,
  ) {
    super(new SignalTesterState());
    this.debouncer = new Debouncer(searchWaitMs);
    // Closing drops a pending search, so its timer cannot emit into a closed holder.
    this.own(() => this.debouncer.cancel());
  }

  protected override onFirstListener(): void {
    void runInBackground(() => this.huntForWifi(), 'looking for the Wi-Fi');
  }

  async huntForWifi(): Promise<void> {
    logger.info('Hunting for wifi');
    try {
      // Support is checked first, so a phone that cannot scan is never asked for the location.
      // Either early return leaves the lists as they were, empty on the first run.
      if ((await this.wifi.scanSupport()) !== 'supported') return;
      if ((await this.permissions.request('location')) !== 'granted') return;
      const stop = await this.wifi.listenToScanResults((accessPoints) => {
        if (this.isClosed) return;
        // Sorts a copy, leaving the caller's array alone. Levels are negative, so descending order
        // puts -40 before -70.
        const sorted = [...accessPoints].sort((a, b) => b.level - a.level);
        this.emit(this.state.copyWith({ accessPoints: sorted }));
        this.filterAccessPoints();
      });
      this.own(stop);
    } catch (error) {
      logger.info(`Error : ${error instanceof Error ? error.message : String(error)}`);
      this.emit(this.state.copyWith({ accessPoints: [], filteredAccessPoints: [] }));
      reportError(error);
    }
  }

  filterAccessPoints(): void {
    const search = this.state.searchText.toLowerCase();
    const shown = search === '' ? [...this.state.accessPoints] : this.state.accessPoints.filter((point) => point.ssid.toLowerCase().includes(search));
    this.emit(this.state.copyWith({ filteredAccessPoints: shown }));
  }

  /** Filters by the text present when the field has been still for the wait. */
  searchFromText(text: string): void {
    this.debouncer.run(() => this.updateSearchText(text));
  }

  updateSearchText(text: string): void {
    this.emit(this.state.copyWith({ searchText: text }));
    this.filterAccessPoints();
  }

  clearSearchText(): void {
    // Without this, a wait still running would bring the old text back after the field was
    // cleared.
    this.debouncer.cancel();
    this.emit(this.state.copyWith({ searchText: '', filteredAccessPoints: [...this.state.accessPoints] }));
  }
}
