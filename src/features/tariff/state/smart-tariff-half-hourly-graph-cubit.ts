/*
 * Keeps one day of half-hourly prices and consumption for a single tariff, together with the point
 * touched on its graph. A change of day goes through `moveTo`, which publishes the new date and
 * then calls `fetchData`; that sets loading, awaits the repository and stores the answer. States
 * are frozen and replaced through `copyWith`, which drops the selection unless it is passed, so a
 * load also clears the touched point. The getters on the state turn the selection into the figures
 * and times to display.
 */
import { addDays, format, startOfDay, subDays } from 'date-fns';
import { platform } from '#/platform/platform.ts';
import { valueEquals } from '#/foundation/state/equality.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import { isSameDate } from '#/foundation/utils/date-time-utils.ts';
import { SmartTariffHalfHourly, utcHoursAndMinutes, type SmartTariffCredentials } from '#/features/tariff/model/smart-tariff.ts';
import type { SmartTariffRepository } from '#/features/tariff/repository/smart-tariff-repository.ts';
import { SmartTariffPageState } from './smart-tariff-cubit.ts';

interface HalfHourlyFields {
  data: SmartTariffHalfHourly;
  date: Date | undefined;
  activeDataSet: number | undefined;
  activeIndex: number;
  credentials: SmartTariffCredentials;
  status: SmartTariffPageState;
  isExportTab: boolean;
}

/** One past day of half-hourly figures and the point touched on its graph. */
export class SmartTariffHalfHourlyGraphState implements HalfHourlyFields {
  readonly data: SmartTariffHalfHourly;
  readonly date: Date | undefined;
  /** 0 the price series, 1 the consumption series, none: nothing selected. */
  readonly activeDataSet: number | undefined;
  /**
   * Kept by `copyWith` even when the selection is cleared, so it means nothing while
   * `activeDataSet` is undefined.
   */
  readonly activeIndex: number;
  readonly credentials: SmartTariffCredentials;
  readonly status: SmartTariffPageState;
  readonly isExportTab: boolean;

  constructor(fields: Partial<HalfHourlyFields> & { credentials: SmartTariffCredentials }) {
    this.data = fields.data ?? SmartTariffHalfHourly.empty;
    this.date = fields.date;
    this.activeDataSet = fields.activeDataSet;
    this.activeIndex = fields.activeIndex ?? 0;
    this.credentials = fields.credentials;
    this.status = fields.status ?? SmartTariffPageState.initial;
    this.isExportTab = fields.isExportTab ?? false;
    Object.freeze(this);
  }

  /** A copy; the selection is cleared unless `activeDataSet` is given. */
  copyWith(changes: Partial<Omit<HalfHourlyFields, 'credentials'>>): SmartTariffHalfHourlyGraphState {
    // The last entry must come after both spreads: `...this` would otherwise carry the old
    // selection over. After a touch on series 1, `copyWith({ status })` gives `activeDataSet`
    // undefined.
    return new SmartTariffHalfHourlyGraphState({ ...this, ...changes, activeDataSet: changes.activeDataSet });
  }

  /** The same time of day on the calendar day before today (23 or 25 hours back at a clock change). */
  static dayBeforeNow(): Date {
    return subDays(platform().clock.now(), 1);
  }

  /**
   * Until a date is set this is the start of yesterday, worked out anew at each read, so it moves
   * on when midnight passes.
   */
  get selectedDate(): Date {
    return this.date ?? startOfDay(SmartTariffHalfHourlyGraphState.dayBeforeNow());
  }

  get maxDate(): Date {
    return startOfDay(SmartTariffHalfHourlyGraphState.dayBeforeNow());
  }

  /**
   * With `maxDate` at yesterday, the range spans 365 calendar days, both ends included.
   */
  get minDate(): Date {
    return startOfDay(subDays(platform().clock.now(), 365));
  }

  private get selectedPoint() {
    // A negative index reads the first point, so -1 becomes 0. With no point to read, the getters
    // below fall back to 0 and '---'.
    return this.activeDataSet === 0 ? this.data.price[Math.max(0, this.activeIndex)] : undefined;
  }

  private get selectedEntry() {
    return this.activeDataSet === 1 ? this.data.consumption[Math.max(0, this.activeIndex)] : undefined;
  }

  get selectedTariffPrice(): number {
    return this.selectedPoint?.tariffPrice ?? 0;
  }

  get selectedTariffDate(): string {
    const selected = this.selectedPoint;
    return selected ? utcHoursAndMinutes(selected.time) : '---';
  }

  get selectedConsumptionValue(): number {
    return this.selectedEntry?.consumption ?? 0;
  }

  get selectedConsumptionTimeInterval(): string {
    const entry = this.selectedEntry;
    return entry ? `${format(entry.intervalStart, 'HH:mm')}-${format(entry.intervalEnd, 'HH:mm')}` : '';
  }

  /**
   * Dates count by calendar day through `selectedDate`, so a state without a date equals one dated
   * yesterday if the rest matches.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof SmartTariffHalfHourlyGraphState)) return false;
    return (
      valueEquals(this.data, other.data) &&
      isSameDate(this.selectedDate, other.selectedDate) &&
      this.activeDataSet === other.activeDataSet &&
      this.activeIndex === other.activeIndex &&
      valueEquals(this.credentials, other.credentials) &&
      this.status === other.status &&
      this.isExportTab === other.isExportTab
    );
  }
}

/** The half-hourly tab's holder: pages through past days of one tariff. */
export class SmartTariffHalfHourlyGraphCubit extends StateHolder<SmartTariffHalfHourlyGraphState> {
  constructor(
    private readonly repository: SmartTariffRepository,
    credentials: SmartTariffCredentials,
  ) {
    super(new SmartTariffHalfHourlyGraphState({ credentials }));
  }

  /** Loads a day; a failure ends the call with its error and leaves the state loading. */
  async fetchData(date: Date, direction = false): Promise<void> {
    // The previous day's data stays in the state while the new day loads.
    this.emit(this.state.copyWith({ status: SmartTariffPageState.loading }));
    const data = await this.repository.fetchHalfHourlyData(date, this.state.credentials);
    this.emit(this.state.copyWith({ data, date, status: SmartTariffPageState.success, isExportTab: direction }));
  }

  /** The calendar day before the one shown, whatever its length (23 or 25 hours at a clock change). */
  onPreviousDayTapped(): Promise<void> {
    return this.moveTo(subDays(this.state.selectedDate, 1));
  }

  onNextDayTapped(): Promise<void> {
    return this.moveTo(addDays(this.state.selectedDate, 1));
  }

  onDatePickerButtonSelected(date: Date): Promise<void> {
    return this.moveTo(date);
  }

  private moveTo(date: Date): Promise<void> {
    // The date is published before the request, so it stays on the chosen day even when the load
    // fails. The next line reads it back through `selectedDate`.
    this.emit(this.state.copyWith({ date }));
    // The tab flag is handed on because `fetchData` would otherwise store its default, false.
    return this.fetchData(this.state.selectedDate, this.state.isExportTab);
  }

  updateGraphInformation(activeDataSet: number | undefined, activeIndex: number): void {
    // An undefined `activeDataSet` clears the selection, while the index is still stored.
    this.emit(this.state.copyWith({ activeDataSet, activeIndex }));
  }
}
