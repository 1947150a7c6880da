import { plugKwh } from '#/features/smart-plug/model/plug-figures.ts';
import { format } from 'date-fns';
import { platform } from '#/platform/platform.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import type { DateRange } from '#/foundation/utils/date-range.ts';
import { Dropdown } from '#/features/graphs/index.ts';
import { SmartPlugGroupPowerModel, type SmartPlugGraphPlugModel } from '#/features/smart-plug/model/smart-plug-graphs.ts';
import type { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import { declareEnergyBarsState } from './smart-plug-energy-bars.ts';
import { declareDayPowerState, midnightOf, SmartPlugDayPowerHolder, todayMidnight } from './smart-plug-day-power.ts';

const midnightOrNull = (date: Date | null) => (date ? midnightOf(date) : null);

/** A group's plugs over one day. The first answer with date bounds fixes them for the holder's life. */
const SmartPlugGroupPowerBase = declareDayPowerState(() => ({
  data: SmartPlugGroupPowerModel.fromJson({ data: [], plugs: [] }),
  firstMinDate: null as Date | null,
  firstMaxDate: null as Date | null,
}));
type SmartPlugGroupPowerBase = InstanceType<typeof SmartPlugGroupPowerBase>;

export class SmartPlugGroupPowerState extends SmartPlugGroupPowerBase {
  static initial(): SmartPlugGroupPowerState {
    return new SmartPlugGroupPowerState();
  }

  override get minDate(): Date {
    return this.firstMinDate ?? todayMidnight();
  }

  override get maxDate(): Date {
    return this.firstMaxDate ?? todayMidnight();
  }

  override copyWith(changes: Parameters<SmartPlugGroupPowerBase['copyWith']>[0]): this {
    const data = changes.data ?? this.data;
    return super.copyWith({ firstMinDate: this.firstMinDate ?? midnightOrNull(data.minDate), firstMaxDate: this.firstMaxDate ?? midnightOrNull(data.maxDate), ...changes });
  }
}

/** The power of each plug of one group over a day. A failed load emits nothing further and reaches the caller. */
export class SmartPlugGroupPowerBloc extends SmartPlugDayPowerHolder<SmartPlugGroupPowerState> {
  constructor(
    private readonly repository: SmartPlugRepository,
    readonly groupId: number,
  ) {
    super(SmartPlugGroupPowerState.initial());
  }

  protected load(day?: Date): Promise<SmartPlugGroupPowerModel> {
    return this.repository.fetchGroupPowerData(this.groupId, day, day);
  }
}

const twoDecimals = plugKwh;
const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

/** A cost of the energy answer: a number, or a number written as text; anything else ("---") is absent. */
export function readCost(cost: number | string): number | null {
  if (typeof cost === 'number') return cost;
  if (cost.trim() === '') return null;
  const read = Number(cost);
  return Number.isFinite(read) ? read : null;
}

/** A group's energy bars; the cost is null when the cloud could not price the range. */
export class SmartPlugGroupEnergyGraphState extends declareEnergyBarsState(() => ({ cost: null as number | null, groupId: 0 })) {
  static initial(): SmartPlugGroupEnergyGraphState {
    return new SmartPlugGroupEnergyGraphState();
  }

  /** Each plug's bars; a plug without values draws a single 0. */
  get graphData(): { data: readonly number[] }[] {
    return this.plugs.map((plug) => ({ data: plug.energyData }));
  }

  /** All values of all plugs over the whole range, whatever bar is selected. */
  get totalSum(): string {
    return twoDecimals(this.plugs.reduce((sum, plug) => sum + plug.energyData.reduce((a, b) => a + b, 0), 0));
  }

  /** A plug's row: its range total, or its value at the selected bar. */
  plugValue(plug: SmartPlugGraphPlugModel): string {
    const values = plug.energyData;
    return twoDecimals(this.selectedBar < 0 ? values.reduce((a, b) => a + b, 0) : (values[this.selectedBar] ?? 0));
  }

  /** One instant: its day, or the selected bar's label; a range: both days. */
  get heading(): { start: string; end: string | null } {
    const { start, end } = this.dateRange;
    if (start.getTime() !== end.getTime()) return { start: dayText(start), end: dayText(end) };
    return { start: this.selectedBar < 0 ? dayText(start) : (this.columns[this.selectedBar] ?? dayText(start)), end: null };
  }
}

/** The energy of each plug of one group as stacked bars over a range. */
export class SmartPlugGroupEnergyGraphCubit extends StateHolder<SmartPlugGroupEnergyGraphState> {
  /** Runs the load that failed last again. */
  private failedLoad: () => Promise<void> = () => this.callInitData(this.state.groupId);

  constructor(private readonly repository: SmartPlugRepository) {
    super(SmartPlugGroupEnergyGraphState.initial());
  }

  /** Tries the load that failed again. */
  retry(): Promise<void> {
    return this.failedLoad();
  }

  /** The latest day with data. A failure is the state's, for the page to offer a retry. */
  async callInitData(groupId: number): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ groupId, isLoading: true, failed: false }));
    try {
      const answer = await this.repository.fetchGroupEnergyData(groupId);
      if (answer.maxDate === null) throw new Error('The group energy answer has no max_date');
      if (this.isClosed) return;
      this.emit(
        this.state.copyWith({
          columns: answer.columns,
          plugs: answer.plugs,
          minDate: answer.minDate ?? this.state.minDate,
          maxDate: answer.maxDate,
          dateRange: { start: answer.maxDate, end: answer.maxDate },
          cost: readCost(answer.cost),
          isLoading: false,
        }),
      );
    } catch (error) {
      logger.error('loading the group energy failed', error);
      this.failedLoad = () => this.callInitData(groupId);
      if (!this.isClosed) this.emit(this.state.copyWith({ failed: true }));
      await platform().errors.captureException(error, error instanceof Error ? error.stack : undefined);
    }
  }

  /** The range shows once its answer is in; until then the bars and heading stay those of the last range. */
  async callDatesData(range: DateRange, grouping?: string): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ isDataUpdating: true, failed: false, selectedBar: -1 }));
    try {
      const answer = await this.repository.fetchGroupEnergyData(this.state.groupId, range);
      if (this.isClosed) return;
      this.emit(
        this.state.copyWith({
          columns: answer.columns,
          plugs: answer.plugs,
          cost: readCost(answer.cost),
          dateRange: range,
          isDataUpdating: false,
          ...(grouping === undefined ? {} : { dropdownValue: Dropdown.fromString(grouping) }),
        }),
      );
    } catch (error) {
      logger.error('loading the group energy range failed', error);
      this.failedLoad = () => this.callDatesData(range, grouping);
      if (!this.isClosed) this.emit(this.state.copyWith({ isDataUpdating: false, failed: true }));
      await platform().errors.captureException(error, error instanceof Error ? error.stack : undefined);
    }
  }

  setSelectedBar(index: number): void {
    if (!this.isClosed) this.emit(this.state.copyWith({ selectedBar: index }));
  }
}
