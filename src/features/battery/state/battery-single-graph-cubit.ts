import { addDays, startOfDay } from 'date-fns';
import { logger } from '#/foundation/logging/logger.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { isSameDate } from '#/foundation/utils/date-time-utils.ts';
import { platform } from '#/platform/platform.ts';
import { BatteryGraphModel } from '#/features/battery/model/battery-graph-model.ts';
import { BatteryRepository } from '#/features/battery/repository/battery-repository.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

export interface BatterySingleGraphFields {
  batteryData: BatteryGraphModel;
  /** The day asked for. */
  selectedDate: Date;
  /** The day `batteryData` belongs to; none before the first answer. */
  shownDate: Date | undefined;
  /** Visible window in seconds. */
  range: number;
  /** The last load failed; the page says so and offers to try again. */
  failed: boolean;
}

export class BatterySingleGraphState extends IState implements BatterySingleGraphFields {
  readonly batteryData: BatteryGraphModel;
  readonly selectedDate: Date;
  readonly shownDate: Date | undefined;
  readonly range: number;
  readonly failed: boolean;

  constructor(fields: Partial<BatterySingleGraphFields> & { isLoading?: boolean } = {}) {
    super(fields.isLoading ?? false);
    this.batteryData = fields.batteryData ?? BatteryGraphModel.empty;
    this.selectedDate = fields.selectedDate ?? platform().clock.now();
    this.shownDate = fields.shownDate;
    this.range = fields.range ?? 86400;
    this.failed = fields.failed ?? false;
    this.freeze();
  }
}

/** One battery's day of charge, voltage and temperature, paged by calendar day. */
export class BatterySingleGraphCubit extends ICubit<BatterySingleGraphState> {
  private readonly repository: BatteryRepository;
  private requestSerial = 0;
  isDatePickerOpen = false;

  constructor(
    readonly inverterSerialNumber: string,
    readonly batterySerialNumber: string,
    repository?: BatteryRepository,
  ) {
    super(new BatterySingleGraphState());
    this.repository = repository ?? new BatteryRepository(inverterSerialNumber, batterySerialNumber);
    void runInBackground(() => this.getBatteryData(), 'loading the battery day');
  }

  private set(changes: Partial<BatterySingleGraphFields>): void {
    this.emit(new BatterySingleGraphState({ ...this.state, ...changes }));
  }

  /**
   * Loads a day (today without one). A failure goes back to the day shown, or clears the data
   * when none was shown yet, so that a day's figures never stand under another date.
   */
  async getBatteryData(date?: Date): Promise<void> {
    const serial = ++this.requestSerial;
    const day = date ?? startOfDay(platform().clock.now());
    try {
      await this.runAsync(async () => {
        const reply = await this.repository.getBatterySingleGraphData(date);
        const model = BatteryGraphModel.fromJson(reply);
        if (serial !== this.requestSerial) return;
        this.set({ batteryData: model, shownDate: day, selectedDate: day, failed: false });
      });
    } catch (error) {
      if (this.isClosed || serial !== this.requestSerial) return;
      logger.error('A battery day did not load', error);
      reportError(error);
      const shown = this.state.shownDate;
      if (shown) this.set({ selectedDate: shown, failed: true });
      else this.set({ batteryData: BatteryGraphModel.empty, failed: true });
    }
  }

  /** The day before, by the calendar, so that a daylight-saving change neither skips nor repeats one. */
  onPreviousDayTapped(): Date {
    const day = addDays(startOfDay(this.state.selectedDate), -1);
    this.setSelectedDate(day);
    return day;
  }

  onNextDayTapped(): Date {
    const day = addDays(startOfDay(this.state.selectedDate), 1);
    this.setSelectedDate(day);
    return day;
  }

  setSelectedDate(date: Date): void {
    this.set({ selectedDate: date });
  }

  /** A day picked in the date dialog: loaded unless it is the day already chosen. */
  onDatePicked(date: Date | undefined): void {
    if (date === undefined || isSameDate(date, this.state.selectedDate)) return;
    this.setSelectedDate(date);
    void runInBackground(() => this.getBatteryData(date), 'loading the battery day');
  }

  changeRange(hours: number): void {
    this.set({ range: hours * 3600 });
  }

  retry(): Promise<void> {
    const shown = this.state.shownDate;
    return this.getBatteryData(shown && !isSameDate(shown, startOfDay(platform().clock.now())) ? shown : undefined);
  }
}
