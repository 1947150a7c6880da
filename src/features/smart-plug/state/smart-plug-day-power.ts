import { platform } from '#/platform/platform.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';

const DAY_MS = 24 * 3600 * 1000;
/** The wait after the day's first answer before the window opens to the whole day. */
export const TOTAL_POWER_RANGE_RESET_MS = 200;

/** What a power-over-a-day state offers the shared day steps. */
export interface DayPowerState<S> {
  /** The day shown. */
  readonly day: Date;
  /** Seconds of the day the graph shows at once. */
  readonly range: number;
  copyWith(changes: { range?: number }): S;
}

/**
 * Power over one day, with day steps, a chosen day and a visible window. A load for today (or the
 * first load, without a day) opens the window to the whole day a moment after its answer.
 * Loads are not queued: the answer that arrives last is shown.
 */
export abstract class SmartPlugDayPowerHolder<S extends DayPowerState<S>> extends StateHolder<S> {
  private resetTimer: ReturnType<ReturnType<typeof platform>['clock']['setTimeout']> | undefined;

  protected constructor(initial: S) {
    super(initial);
    this.own(() => platform().clock.clear(this.resetTimer));
  }

  /** Loads a day; without one the cloud answers with its own default day. */
  abstract fetchData(day?: Date): Promise<void>;

  /** Opens the window to 24 h shortly after an answer for today; a newer answer restarts the wait. */
  protected resetWindowSoon(): void {
    platform().clock.clear(this.resetTimer);
    this.resetTimer = platform().clock.setTimeout(() => {
      this.resetTimer = undefined;
      this.rangeChanged(24);
    }, TOTAL_POWER_RANGE_RESET_MS);
  }

  rangeChanged(hours: number): void {
    if (!this.isClosed) this.emit(this.state.copyWith({ range: hours * 3600 }));
  }

  previousDay(): Promise<void> {
    return this.fetchData(new Date(this.state.day.getTime() - DAY_MS));
  }

  nextDay(): Promise<void> {
    return this.fetchData(new Date(this.state.day.getTime() + DAY_MS));
  }

  customDate(day?: Date): Promise<void> {
    return this.fetchData(day);
  }
}
