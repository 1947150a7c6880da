import { format, isSameDay } from 'date-fns';
import { platform } from '#/platform/platform.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import { valueEquals } from '#/foundation/state/equality.ts';
import type { DateRange } from '#/foundation/utils/date-range.ts';
import { Dropdown, type DropdownKind } from '#/features/graphs/index.ts';
import { SmartPlugStatus } from '#/features/smart-plug/model/smart-plug-enums.ts';
import { SmartPlugLatestValues, SmartPlugTotalPower, type SmartPlugGraphPlugModel } from '#/features/smart-plug/model/smart-plug-graphs.ts';
import type { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import { SmartPlugDayPowerHolder } from './smart-plug-day-power.ts';

const midnightOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

interface TotalPowerFields {
  status: SmartPlugStatus;
  data: SmartPlugTotalPower;
  selectedDate: Date | null;
  /** Seconds of the day the graph shows at once. */
  range: number;
}

export class SmartPlugTotalPowerState implements TotalPowerFields {
  readonly status: SmartPlugStatus;
  readonly data: SmartPlugTotalPower;
  readonly selectedDate: Date | null;
  readonly range: number;

  constructor(fields: TotalPowerFields) {
    this.status = fields.status;
    this.data = fields.data;
    this.selectedDate = fields.selectedDate;
    this.range = fields.range;
    Object.freeze(this);
  }

  static initial(): SmartPlugTotalPowerState {
    return new SmartPlugTotalPowerState({
      status: SmartPlugStatus.initial,
      data: new SmartPlugTotalPower([], null, SmartPlugLatestValues.none, null, null),
      selectedDate: null,
      range: 86_400,
    });
  }

  /** The day shown: now until a day has been chosen. */
  get day(): Date {
    return this.selectedDate ?? platform().clock.now();
  }

  get minDate(): Date {
    return this.data.minDate ?? midnightOf(platform().clock.now());
  }

  get maxDate(): Date {
    return this.data.maxDate ?? midnightOf(platform().clock.now());
  }

  copyWith(changes: Partial<TotalPowerFields>): SmartPlugTotalPowerState {
    return new SmartPlugTotalPowerState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SmartPlugTotalPowerState &&
      other.status === this.status &&
      valueEquals(other.data.toJson(), this.data.toJson()) &&
      other.range === this.range &&
      valueEquals(other.selectedDate, this.selectedDate)
    );
  }
}

/** The power of all plugs and the house over one day, with day steps and a visible window. */
export class SmartPlugTotalPowerBloc extends SmartPlugDayPowerHolder<SmartPlugTotalPowerState> {
  constructor(private readonly repository: SmartPlugRepository) {
    super(SmartPlugTotalPowerState.initial());
  }

  async initialize(): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ status: SmartPlugStatus.loading }));
    await this.fetchData();
  }

  /**
   * Without a day the cloud answers with its own default day. The first answer, and any answer
   * for today at midnight, opens the window to the whole day shortly after.
   */
  async fetchData(day?: Date): Promise<void> {
    if (this.isClosed) return;
    if (day !== undefined) this.emit(this.state.copyWith({ selectedDate: day, status: SmartPlugStatus.loading }));
    const data = await this.repository.fetchTotalPowerData(day, day);
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ data, status: SmartPlugStatus.success }));
    if (day === undefined || day.getTime() === midnightOf(platform().clock.now()).getTime()) this.resetWindowSoon();
  }
}

interface EnergyFields {
  isDataUpdating: boolean;
  isLoading: boolean;
  columns: readonly string[];
  plugs: readonly SmartPlugGraphPlugModel[];
  minDate: Date;
  maxDate: Date;
  dateRange: DateRange;
  dropdownValue: DropdownKind;
  selectedBar: number;
  /** kWh per bar; empty when the answer has none. */
  houseList: readonly number[];
  cost: number | string | null;
}

const round2 = (value: number) => Math.round(value * 100) / 100;
const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

export class SmartPlugEnergyState implements EnergyFields {
  readonly isDataUpdating: boolean;
  readonly isLoading: boolean;
  readonly columns: readonly string[];
  readonly plugs: readonly SmartPlugGraphPlugModel[];
  readonly minDate: Date;
  readonly maxDate: Date;
  readonly dateRange: DateRange;
  readonly dropdownValue: DropdownKind;
  readonly selectedBar: number;
  readonly houseList: readonly number[];
  readonly cost: number | string | null;

  constructor(fields: EnergyFields) {
    this.isDataUpdating = fields.isDataUpdating;
    this.isLoading = fields.isLoading;
    this.columns = fields.columns;
    this.plugs = fields.plugs;
    this.minDate = fields.minDate;
    this.maxDate = fields.maxDate;
    this.dateRange = fields.dateRange;
    this.dropdownValue = fields.dropdownValue;
    this.selectedBar = fields.selectedBar;
    this.houseList = fields.houseList;
    this.cost = fields.cost;
    Object.freeze(this);
  }

  static initial(): SmartPlugEnergyState {
    const now = platform().clock.now();
    const today = midnightOf(now);
    return new SmartPlugEnergyState({
      isDataUpdating: false,
      isLoading: true,
      columns: [],
      plugs: [],
      minDate: today,
      maxDate: today,
      dateRange: { start: now, end: now },
      dropdownValue: Dropdown.daily,
      selectedBar: -1,
      houseList: [],
      cost: null,
    });
  }

  /** Every change but a touch lets go of the touched bar. */
  copyWith(changes: Partial<EnergyFields>): SmartPlugEnergyState {
    return new SmartPlugEnergyState({ ...this, selectedBar: -1, ...changes });
  }

  /** Per bar, the energy of all plugs; a plug without values counts as one 0. */
  get totalEnergy(): number[] {
    const first = this.plugs[0];
    if (first === undefined) return [];
    return first.energyData.map((_, i) => sum(this.plugs.map((plug) => plug.energyData[i] ?? 0)));
  }

  get houseLoad(): readonly number[] {
    return this.houseList.length > 0 ? this.houseList : this.totalEnergy.map(() => 0);
  }

  get hasHouseLoad(): boolean {
    return this.houseList.length > 0;
  }

  /** Per bar, what the house used besides the plugs; 0 past the end of the house list. */
  get otherHouseLoads(): number[] {
    return this.totalEnergy.map((total, i) => {
      const house = this.houseList[i];
      return house === undefined ? 0 : Math.max(0, house - total);
    });
  }

  get totalSum(): number {
    return sum(this.plugs.map((plug) => sum(plug.energyData)));
  }

  get tooltipHouseConsumption(): number {
    if (this.selectedBar < 0) return round2(Math.max(0, sum(this.houseList)));
    return round2(Math.max(0, this.houseList[Math.min(this.selectedBar, this.houseList.length - 1)] ?? 0));
  }

  get tooltipPlugConsumption(): number {
    if (this.selectedBar < 0) return round2(this.totalSum);
    return round2(sum(this.plugs.map((plug) => plug.energyData[this.selectedBar] ?? 0)));
  }

  get tooltipOtherConsumption(): number {
    if (this.selectedBar < 0) return round2(Math.max(0, sum(this.houseList) - this.totalSum));
    return round2(Math.max(0, this.otherHouseLoads[this.selectedBar] ?? 0));
  }

  get tooltipTitleText(): string {
    const start = format(this.dateRange.start, 'yyyy-MM-dd');
    if (this.dateRange.start.getTime() !== this.dateRange.end.getTime()) return `${start} - ${format(this.dateRange.end, 'yyyy-MM-dd')}`;
    return this.selectedBar < 0 ? start : (this.columns[this.selectedBar] ?? start);
  }

  /** The cost to format, or the text to show for it: "---" from the cloud reads 0. */
  get costValue(): number | null {
    if (this.cost === '---') return 0;
    return typeof this.cost === 'number' && Number.isFinite(this.cost) ? this.cost : null;
  }

  /** Whether the range reaches today, so that a pull can bring in new figures. */
  get endsToday(): boolean {
    return isSameDay(this.dateRange.end, platform().clock.now());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SmartPlugEnergyState &&
      other.isDataUpdating === this.isDataUpdating &&
      other.isLoading === this.isLoading &&
      other.selectedBar === this.selectedBar &&
      other.dropdownValue === this.dropdownValue &&
      other.cost === this.cost &&
      valueEquals(other.columns, this.columns) &&
      valueEquals(other.houseList, this.houseList) &&
      valueEquals(other.minDate, this.minDate) &&
      valueEquals(other.maxDate, this.maxDate) &&
      valueEquals(other.dateRange, this.dateRange) &&
      valueEquals(
        other.plugs.map((plug) => plug.toJson()),
        this.plugs.map((plug) => plug.toJson()),
      )
    );
  }
}

/** The energy bars of all plugs over a range and grouping. */
export class SmartPlugEnergyCubit extends StateHolder<SmartPlugEnergyState> {
  constructor(
    private readonly repository: SmartPlugRepository,
    private readonly showFailure: () => void,
  ) {
    super(SmartPlugEnergyState.initial());
  }

  /** The cloud's default range; a failure leaves the page loading. */
  async callInitData(): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      const answer = await this.repository.fetchTotalEnergyData();
      if (answer.maxDate === null) throw new Error('The energy answer has no max date');
      if (this.isClosed) return;
      this.emit(
        this.state.copyWith({
          columns: answer.columns,
          plugs: answer.plugs,
          houseList: answer.houseLoad ?? [],
          cost: answer.cost,
          minDate: answer.minDate ?? this.state.minDate,
          maxDate: answer.maxDate,
          dateRange: { start: answer.maxDate, end: answer.maxDate },
          isLoading: false,
        }),
      );
    } catch (error) {
      logger.error('loading the plugs energy failed', error);
      await platform().errors.captureException(error, error instanceof Error ? error.stack : undefined);
    }
  }

  async callDatesData(range: DateRange, grouping?: string): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ isDataUpdating: true, dateRange: range }));
    try {
      const answer = await this.repository.fetchTotalEnergyData(range);
      if (this.isClosed) return;
      this.emit(
        this.state.copyWith({
          houseList: answer.houseLoad ?? [],
          columns: answer.columns,
          cost: answer.cost,
          plugs: answer.plugs,
          isDataUpdating: false,
          ...(grouping === undefined ? {} : { dropdownValue: Dropdown.fromString(grouping) }),
        }),
      );
    } catch (error) {
      logger.error('loading the plugs energy range failed', error);
      await platform().errors.captureException(error, error instanceof Error ? error.stack : undefined);
      if (!this.isClosed) this.showFailure();
    }
  }

  setSelectedBar(index: number): void {
    if (!this.isClosed) this.emit(this.state.copyWith({ selectedBar: index }));
  }
}
