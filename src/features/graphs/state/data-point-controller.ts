import { addDays, isAfter, isSameDay, parse, startOfDay } from 'date-fns';
import { logger } from '#/foundation/logging/logger.ts';
import { ChangeNotifier } from '#/foundation/state/change-notifier.ts';
import type { ScreenController } from '#/foundation/state/controller-container.ts';
import { runTryCatch } from '#/foundation/state/run-try-catch.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { LocalDataKey } from '#/foundation/storage/local-data-key.ts';
import { platform } from '#/platform/platform.ts';
import { DataPoint } from '#/features/graphs/model/data-point.ts';
import { getPowerData } from '#/features/graphs/repository/power-data-source.ts';
import { markPowerAnswer } from './graph-timing.ts';

export type PowerDataLoader = (username: string | undefined, date: Date | undefined) => Promise<DataPoint>;

const FULL_DAY = 86400;

function storedMinDate(): Date | undefined {
  const stored = LocalData.get<unknown>(LocalDataKey.powerGraphMinDate);
  const date = typeof stored === 'string' ? new Date(stored) : undefined;
  return date === undefined || Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The day shown by a day graph: loads it, holds the chart's visible window (the range) and answers
 * the day controls. Days step by calendar day at local midnight, so a daylight-saving change
 * neither skips nor repeats a day.
 */
export class DataPointController extends ChangeNotifier implements ScreenController {
  isInitialised = false;
  /** False while a day loads, true once it has arrived (or failed). */
  isLoaded: boolean | undefined = undefined;
  /** The last load's failure, until the next load starts. */
  failure: unknown = undefined;
  dataPointCurrent: DataPoint = DataPoint.empty;
  dataPointSelected: DataPoint = DataPoint.empty;
  date: Date;
  range = FULL_DAY;
  /** Whether the date dialog is open. */
  isDatePickerOpen = false;

  constructor(
    readonly username: string | undefined,
    private readonly loader: PowerDataLoader = getPowerData,
  ) {
    super();
    this.date = platform().clock.now();
  }

  /** The first day with data: the answer's, or the one the last answer of this user gave. */
  get minDate(): Date {
    return this.dataPointCurrent.minDate ?? storedMinDate() ?? platform().clock.now();
  }

  get maxDate(): Date {
    return platform().clock.now();
  }

  get isDataEmpty(): boolean {
    return this.isInitialised && this.dataPointSelected.data.length === 0;
  }

  get isToday(): boolean {
    return isSameDay(this.date, platform().clock.now());
  }

  onStart(): Promise<void> {
    return this.onInit();
  }

  onReady(): void {
    this.changeRange(LocalData.get<number | null>(LocalDataKey.powerGraphDropDown) ?? 24);
  }

  /** Opens on the day the repository remembers, or on today. */
  async onInit(): Promise<void> {
    this.failure = undefined;
    this.isLoaded = false;
    this.notifyListeners();
    try {
      await runTryCatch(
        (error) => logger.error('The first day of the power graph did not load', error),
        async () => {
          const saved = LocalData.get<unknown>(LocalDataKey.powerGraphDate);
          let day: Date | undefined;
          if (typeof saved === 'string') {
            day = parse(saved, 'yyyy-MM-dd', new Date(0));
            this.date = day;
          }
          const answer = await this.loader(this.username, day);
          markPowerAnswer();
          this.dataPointCurrent = answer;
          this.dataPointSelected = answer;
          this.isInitialised = true;
          this.isLoaded = true;
        },
      );
    } catch (error) {
      this.failure = error;
      this.isLoaded = true;
      this.notifyListeners();
      throw error;
    }
    this.notifyListeners();
  }

  /** Loads `date`; true when it arrived. A failure is reported and shown, and the day shown stays. */
  async fetchData(): Promise<boolean> {
    this.failure = undefined;
    this.isLoaded = false;
    this.notifyListeners();
    try {
      const answer = await runTryCatch((error) => logger.error('A day of the power graph did not load', error), () => this.loader(this.username, this.date));
      markPowerAnswer();
      this.dataPointSelected = answer;
      // The first day failed and another one came: the graph starts from it.
      if (!this.isInitialised) {
        this.dataPointCurrent = answer;
        this.isInitialised = true;
      }
      return true;
    } catch (error) {
      this.failure = error;
      return false;
    } finally {
      this.isLoaded = true;
      this.notifyListeners();
    }
  }

  /** Loads again after a failure: the start when the first day never came, else the day shown. */
  async retry(): Promise<void> {
    if (!this.isInitialised) {
      await this.onInit().catch(() => undefined);
      if (this.isInitialised) this.onReady();
      return;
    }
    await this.fetchData();
  }

  changeRange(hours: number): void {
    LocalData.put(LocalDataKey.powerGraphDropDown, hours);
    if (this.dataPointSelected.data.length === 0) return;
    this.range = hours * 3600;
    this.notifyListeners();
  }

  async onPreviousDayTapped(): Promise<void> {
    if (!isAfter(startOfDay(this.date), startOfDay(this.minDate))) return;
    this.date = startOfDay(addDays(this.date, -1));
    if (await this.fetchData()) this.changeRange(24);
  }

  async onNextDayTapped(): Promise<void> {
    const next = startOfDay(addDays(this.date, 1));
    if (isAfter(next, platform().clock.now())) return;
    this.date = next;
    if (await this.fetchData()) this.changeRange(24);
    this.notifyListeners();
  }

  onDatePickerButtonSelected(): void {
    this.isDatePickerOpen = true;
    this.notifyListeners();
  }

  /** The date dialog's answer: none when it was dismissed. Today shows its last hour. */
  async onDatePicked(day: Date | undefined): Promise<void> {
    this.isDatePickerOpen = false;
    this.notifyListeners();
    if (day === undefined || day.getTime() === this.date.getTime()) return;
    this.date = day;
    this.notifyListeners();
    if (await this.fetchData()) this.changeRange(isSameDay(day, platform().clock.now()) ? 1 : 24);
  }

  /** Pull-to-refresh, offered on today only: today again, its last hour shown. */
  async refreshView(): Promise<void> {
    if (await this.fetchData()) this.changeRange(1);
    this.notifyListeners();
  }
}
