import { format } from 'date-fns';
import { platform } from '#/platform/platform.ts';
import { logger } from '#/foundation/logging/logger.ts';
import type { StateFields } from '#/foundation/state/i-state.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import type { DateRange } from '#/foundation/utils/date-range.ts';
import { Dropdown } from '#/features/graphs/index.ts';
import { SmartPlugLatestValues, SmartPlugTotalPower } from '#/features/smart-plug/model/smart-plug-graphs.ts';
import type { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import { declareEnergyBarsState } from './smart-plug-energy-bars.ts';
import { declareDayPowerState, SmartPlugDayPowerHolder } from './smart-plug-day-power.ts';

export class SmartPlugTotalPowerState extends declareDayPowerState(() => ({ data: new SmartPlugTotalPower([], null, SmartPlugLatestValues.none, null, null) })) {
  static initial(): SmartPlugTotalPowerState {
    return new SmartPlugTotalPowerState();
  }
}

/** The power of all plugs and the house over one day, with day steps and a visible window. */
export class SmartPlugTotalPowerBloc extends SmartPlugDayPowerHolder<SmartPlugTotalPowerState> {
  constructor(private readonly repository: SmartPlugRepository) {
    super(SmartPlugTotalPowerState.initial());
  }

  protected load(day?: Date): Promise<SmartPlugTotalPower> {
    return this.repository.fetchTotalPowerData(day, day);
  }
}

const round2 = (value: number) => Math.round(value * 100) / 100;
const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

export class SmartPlugEnergyState extends declareEnergyBarsState(() => ({
  cost: null as number | string | null,
  /** kWh per bar; empty when the answer has none. */
  houseList: [] as readonly number[],
})) {
  static initial(): SmartPlugEnergyState {
    return new SmartPlugEnergyState();
  }

  /** Every change but a touch lets go of the touched bar. */
  override copyWith(changes: StateFields<this>): this {
    return super.copyWith({ selectedBar: -1, ...changes });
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
}

/** The energy bars of all plugs over a range and grouping. */
export class SmartPlugEnergyCubit extends StateHolder<SmartPlugEnergyState> {
  /** Runs the load that failed last again. */
  private failedLoad: () => Promise<void> = () => this.callInitData();

  constructor(private readonly repository: SmartPlugRepository) {
    super(SmartPlugEnergyState.initial());
  }

  /** Tries the load that failed again. */
  retry(): Promise<void> {
    return this.failedLoad();
  }

  /** The cloud's default range; a failure is the state's, for the page to offer a retry. */
  async callInitData(): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ isLoading: true, failed: false }));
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
      this.failedLoad = () => this.callInitData();
      if (!this.isClosed) this.emit(this.state.copyWith({ failed: true }));
      await platform().errors.captureException(error, error instanceof Error ? error.stack : undefined);
    }
  }

  /** The range shows once its answer is in; until then the bars and heading stay those of the last range. */
  async callDatesData(range: DateRange, grouping?: string): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ isDataUpdating: true, failed: false }));
    try {
      const answer = await this.repository.fetchTotalEnergyData(range);
      if (this.isClosed) return;
      this.emit(
        this.state.copyWith({
          houseList: answer.houseLoad ?? [],
          columns: answer.columns,
          cost: answer.cost,
          plugs: answer.plugs,
          dateRange: range,
          isDataUpdating: false,
          ...(grouping === undefined ? {} : { dropdownValue: Dropdown.fromString(grouping) }),
        }),
      );
    } catch (error) {
      logger.error('loading the plugs energy range failed', error);
      this.failedLoad = () => this.callDatesData(range, grouping);
      if (!this.isClosed) this.emit(this.state.copyWith({ isDataUpdating: false, failed: true }));
      await platform().errors.captureException(error, error instanceof Error ? error.stack : undefined);
    }
  }

  setSelectedBar(index: number): void {
    if (!this.isClosed) this.emit(this.state.copyWith({ selectedBar: index }));
  }
}
