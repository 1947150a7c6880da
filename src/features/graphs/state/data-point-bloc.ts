/*
 * Turns the day controls of a page into a sequence of immutable states. Refresh, the day steps and
 * a picked date do not load by themselves: they add a data request, and its handler emits Loading,
 * then Loaded or Failed. Range changes skip the loader and replace only the visible window. The
 * constructor queues the first request, so creating the bloc is enough to start loading.
 */
import { addDays, format, startOfDay } from 'date-fns';
import { logger } from '#/foundation/logging/logger.ts';
import { IBloc } from '#/foundation/state/i-bloc.ts';
import { IEvent, IState } from '#/foundation/state/i-state.ts';
import { isSameDate, isToday } from '#/foundation/utils/date-time-utils.ts';
import { platform } from '#/platform/platform.ts';
import { DataPoint } from '#/features/graphs/model/data-point.ts';
import { DataPointRepository } from '#/features/graphs/repository/data-point-repository.ts';
import { getPowerData } from '#/features/graphs/repository/power-data-source.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

/** A loaded today applies the day's range after this pause. */
export const TODAY_RANGE_DELAY_MS = 200;

/** Base of the day states: the day's data, the day (its calendar day counts) and the visible window. */
export abstract class DataPointState extends IState {
  protected constructor(
    readonly data: DataPoint,
    readonly date: Date,
    readonly range: number,
  ) {
    super(false);
  }

  /**
   * The day is compared as text, so 08:00 and 20:00 on 1 March both give 2024-03-01 and do not
   * make two states differ.
   */
  override get additionalProps(): unknown[] {
    return [this.data, format(this.date, 'yyyy-MM-dd'), this.range];
  }
}

export class DataPointInitial extends DataPointState {
  constructor() {
    // The range is in seconds: 86400 is a full day. The clock is read here, so the platform must
    // be installed before a bloc is built.
    super(DataPoint.empty, startOfDay(platform().clock.now()), 86400);
    this.freeze();
  }
}

/**
 * Carries the previous data and range next to the day being loaded, so until the answer comes the
 * data can belong to another day than the date.
 */
export class DataPointLoading extends DataPointState {
  constructor(data: DataPoint, date: Date, range: number) {
    super(data, date, range);
    this.freeze();
  }
}

export class DataPointLoaded extends DataPointState {
  constructor(data: DataPoint, date: Date, range: number) {
    super(data, date, range);
    this.freeze();
  }

  copyWithRange(range: number): DataPointLoaded {
    return new DataPointLoaded(this.data, this.date, range);
  }
}

/** A load that failed: the previous data stays, and the page can offer a retry. */
export class DataPointFailed extends DataPointState {
  constructor(
    data: DataPoint,
    date: Date,
    range: number,
    readonly error: unknown,
  ) {
    super(data, date, range);
    // Runs last because the error field is assigned only once super() has returned; a freeze in
    // the base constructor would come before it.
    this.freeze();
  }
}

export abstract class DataPointEvent extends IEvent {}

export class DataPointDataRequested extends DataPointEvent {
  /** None: the current state's day, asked for as today. */
  constructor(readonly date?: Date) {
    super();
  }
}
export class DataPointRefreshRequested extends DataPointEvent {}
export class DataPointRangeChanged extends DataPointEvent {
  constructor(readonly hours: number) {
    super();
  }
}
export class DataPointPreviousDayTapped extends DataPointEvent {}
export class DataPointNextDayTapped extends DataPointEvent {}
export class DataPointCustomDateChanged extends DataPointEvent {
  constructor(readonly date?: Date) {
    super();
  }
}

export type DataPointBlocLoader = (username: string | undefined, date: Date | undefined, repository: DataPointRepository) => Promise<DataPoint>;

/** The day shown by the battery page, driven by events. */
export class DataPointBloc extends IBloc<DataPointEvent, DataPointState> {
  constructor(
    readonly repository: DataPointRepository = new DataPointRepository(),
    readonly username?: string,
    private readonly loader: DataPointBlocLoader = getPowerData,
  ) {
    // The handlers are registered before the first request is added at the end, so that request
    // finds its handler.
    super(new DataPointInitial());
    this.on(DataPointDataRequested, (event, emit) => this.fetchData(event, emit));
    // Passes the shown day even when it is today; getPowerData turns a date on the current day
    // back into none, so today still skips the cache.
    this.on(DataPointRefreshRequested, () => void this.add(new DataPointDataRequested(this.state.date)));
    this.on(DataPointRangeChanged, (event, emit) => {
      // Only a loaded day takes a new window; while loading or after a failure the event is
      // dropped. Hours become seconds: 3 gives 10800.
      if (this.state instanceof DataPointLoaded) emit(this.state.copyWithRange(event.hours * 3600));
    });
    // Calendar days, so that a daylight-saving change neither skips nor repeats one.
    this.on(DataPointPreviousDayTapped, () => void this.add(new DataPointDataRequested(addDays(startOfDay(this.state.date), -1))));
    this.on(DataPointNextDayTapped, () => void this.add(new DataPointDataRequested(addDays(startOfDay(this.state.date), 1))));
    this.on(DataPointCustomDateChanged, (event) => {
      // Compares calendar days, so another time on the shown day does not load it again.
      if (event.date === undefined || isSameDate(event.date, this.state.date)) return;
      void this.add(new DataPointDataRequested(event.date));
    });
    void this.add(new DataPointDataRequested(repository.savedDate()));
  }

  /**
   * The states show the resolved day, while the loader gets the event's own date, where none means
   * today. A failure is logged, reported and emitted as a state rather than thrown.
   */
  private async fetchData(event: DataPointDataRequested, emit: (state: DataPointState) => void): Promise<void> {
    const day = event.date ?? this.state.date;
    emit(new DataPointLoading(this.state.data, day, this.state.range));
    let answer: DataPoint;
    try {
      answer = await this.loader(this.username, event.date, this.repository);
    } catch (error) {
      logger.error('A day of the battery page did not load', error);
      reportError(error);
      emit(new DataPointFailed(this.state.data, day, this.state.range, error));
      return;
    }
    // A new day opens on the full window, whatever range the previous one was narrowed to.
    emit(new DataPointLoaded(answer, day, 86400));
    if (isToday(day)) {
      const timer = setTimeout(() => {
        if (!this.isClosed) void this.add(new DataPointRangeChanged(24));
      }, TODAY_RANGE_DELAY_MS);
      // Hands over the timer's cancellation, so that a closed bloc is not left with a pending
      // step.
      this.own(() => clearTimeout(timer));
    }
  }
}
