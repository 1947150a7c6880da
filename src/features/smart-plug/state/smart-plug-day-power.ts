import { addDays } from 'date-fns';
import { platform } from '#/platform/platform.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { declareValueState, type DeclaredValueClass } from '#/foundation/state/declared-state.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import { SmartPlugStatus } from '#/features/smart-plug/model/smart-plug-enums.ts';

/** The wait after the day's first answer before the window opens to the whole day. */
export const TOTAL_POWER_RANGE_RESET_MS = 200;

/** What a day's power answer tells of the days it offers. */
export interface DayPowerAnswer {
  readonly minDate: Date | null;
  readonly maxDate: Date | null;
}

export const midnightOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
export const todayMidnight = () => midnightOf(platform().clock.now());

/** The fields every power-over-a-day state holds besides its answer. */
interface DayPowerFields {
  status: SmartPlugStatus;
  selectedDate: Date | null;
  /** Seconds of the day the graph shows at once. */
  range: number;
}

/**
 * A power-over-a-day state: the load status, the answer, the day asked for and the visible window;
 * `F` is what the state holds besides, its answer among it.
 */
export interface SmartPlugDayPowerState<D extends DayPowerAnswer, F = { data: D }> extends Readonly<DayPowerFields> {
  readonly data: D;
  /** The day asked for. */
  get day(): Date;
  get minDate(): Date;
  get maxDate(): Date;
  copyWith(changes: Partial<DayPowerFields & F>): this;
  equals(other: unknown): boolean;
}

type DayPowerStateClass<F extends { data: DayPowerAnswer }> = abstract new (
  ...fields: ConstructorParameters<DeclaredValueClass<DayPowerFields & F>>
) => Omit<InstanceType<DeclaredValueClass<DayPowerFields & F>>, 'copyWith'> & SmartPlugDayPowerState<F['data'], F>;

/**
 * Declares a power-over-a-day state: the fields every such state holds, and in `own` the answer
 * before the first load and whatever else the state holds.
 */
export function declareDayPowerState<F extends { data: DayPowerAnswer }>(own: () => F): DayPowerStateClass<F> {
  const fields = (): DayPowerFields & { data: DayPowerAnswer } => ({ status: SmartPlugStatus.initial, selectedDate: null, range: 86_400, ...own() });
  abstract class DayPowerState extends declareValueState(fields) {
    /** The current moment until a day was chosen. */
    get day(): Date {
      return this.selectedDate ?? platform().clock.now();
    }

    get minDate(): Date {
      return this.data.minDate ?? todayMidnight();
    }

    get maxDate(): Date {
      return this.data.maxDate ?? todayMidnight();
    }
  }
  return DayPowerState as unknown as DayPowerStateClass<F>;
}

/**
 * Power over one day, with day steps, a chosen day and a visible window. A load for today (or the
 * first load, without a day) opens the window to the whole day a moment after its answer.
 * Loads are not queued: the answer that arrives last is shown. A failed load is the state's
 * (status `failure`, the day it asked for kept, so another day can still be chosen) when no
 * later load was started meanwhile; `retry` asks for that day again.
 */
export abstract class SmartPlugDayPowerHolder<S extends SmartPlugDayPowerState<DayPowerAnswer>> extends StateHolder<S> {
  private resetTimer: ReturnType<ReturnType<typeof platform>['clock']['setTimeout']> | undefined;
  /** Counts the loads started, so that only the newest one's failure is shown. */
  private loads = 0;
  /** The day the failed load asked for; undefined for the cloud's own default day. */
  private failedDay: Date | undefined;

  protected constructor(initial: S) {
    super(initial);
    this.own(() => platform().clock.clear(this.resetTimer));
  }

  /** The answer for a day as the state keeps it; without a day the cloud answers its own default day. */
  protected abstract load(day?: Date): Promise<S['data']>;

  /** Whether an answer for this chosen day opens the window to the whole day: today's does. */
  protected isToday(day: Date): boolean {
    return day.getTime() === todayMidnight().getTime();
  }

  async initialize(): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ status: SmartPlugStatus.loading }));
    await this.fetchData();
  }

  /** Loads a day; without one the cloud answers with its own default day. */
  async fetchData(day?: Date): Promise<void> {
    if (this.isClosed) return;
    if (day !== undefined) this.emit(this.state.copyWith({ selectedDate: day, status: SmartPlugStatus.loading }));
    const load = ++this.loads;
    let data: S['data'];
    try {
      data = await this.load(day);
    } catch (error) {
      logger.error('loading the power of a day failed', error);
      reportError(error);
      if (this.isClosed || load !== this.loads) return;
      this.failedDay = day;
      this.emit(this.state.copyWith({ status: SmartPlugStatus.failure }));
      return;
    }
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ data, status: SmartPlugStatus.success }));
    if (day === undefined || this.isToday(day)) this.resetWindowSoon();
  }

  /** Asks again for the day whose load failed. */
  async retry(): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ status: SmartPlugStatus.loading }));
    await this.fetchData(this.failedDay);
  }

  /** Opens the window to 24 h shortly after an answer for today; a newer answer restarts the wait. */
  private resetWindowSoon(): void {
    platform().clock.clear(this.resetTimer);
    this.resetTimer = platform().clock.setTimeout(() => {
      this.resetTimer = undefined;
      this.rangeChanged(24);
    }, TOTAL_POWER_RANGE_RESET_MS);
  }

  rangeChanged(hours: number): void {
    if (!this.isClosed) this.emit(this.state.copyWith({ range: hours * 3600 }));
  }

  /** The calendar day before, at the same time of day: across a clock change too. */
  previousDay(): Promise<void> {
    return this.fetchData(addDays(this.state.day, -1));
  }

  /** The calendar day after, at the same time of day. */
  nextDay(): Promise<void> {
    return this.fetchData(addDays(this.state.day, 1));
  }

  customDate(day?: Date): Promise<void> {
    return this.fetchData(day);
  }
}
