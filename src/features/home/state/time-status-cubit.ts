import { TimeFormat } from '#/foundation/format/time-format.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { runTryCatch } from '#/foundation/state/run-try-catch.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import type { TimerHandle } from '#/platform/clock/port.ts';
import { platform } from '#/platform/platform.ts';
import type { Site } from '#/features/home/model/site.ts';
import { HomeDataGetter } from '#/features/home/repository/home-data-getter.ts';
import { TimeStatusState } from './time-status-state.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

export const TIME_STATUS_TICK_MS = 1000;

/**
 * Re-renders the poll's current site every second so the age of the data advances between polls.
 * It never fetches.
 */
export class TimeStatusCubit extends StateHolder<TimeStatusState> {
  private ticker?: TimerHandle;

  constructor(
    private readonly currentSite: () => Site = () => HomeDataGetter.instance.site,
    private readonly lastFetchFailed: () => boolean = () => HomeDataGetter.instance.lastFetchFailed,
  ) {
    super(TimeStatusState.empty);
    this.updateTimeDurationText();
    this.ticker = platform().clock.setInterval(() => void runInBackground(() => this.tick(), 'the time status'), TIME_STATUS_TICK_MS);
    this.own(() => this.stopTicker());
  }

  get isTicking(): boolean {
    return this.ticker !== undefined;
  }

  updateTimeDurationText(): void {
    const site = this.currentSite();
    const lastUpdate = ` - ${tr('generic.lastUpdated')} ${TimeFormat.getDurationTextFromNow(site.lastUpdated)}`;
    this.emit(
      new TimeStatusState({ lastUpdateText: lastUpdate, statusText: site.getInverterStatus(), siteOnline: site.isOnlineWithinOneHour, stale: this.lastFetchFailed() }),
    );
  }

  /** A failing tick stops the ticker for good; the last texts stay on screen. */
  private async tick(): Promise<void> {
    if (this.isClosed) return;
    await runTryCatch(
      (error) => {
        logger.error('Updating the time status failed', error);
        this.stopTicker();
      },
      async () => this.updateTimeDurationText(),
    ).catch(() => undefined);
  }

  private stopTicker(): void {
    platform().clock.clear(this.ticker);
    this.ticker = undefined;
  }
}
