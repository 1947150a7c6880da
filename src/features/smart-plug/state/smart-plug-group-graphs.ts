import { format, isSameDay } from 'date-fns';
import { platform } from '#/platform/platform.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import { valueEquals } from '#/foundation/state/equality.ts';
import type { DateRange } from '#/foundation/utils/date-range.ts';
import { Dropdown, type DropdownKind } from '#/features/graphs/index.ts';
import { SmartPlugStatus } from '#/features/smart-plug/model/smart-plug-enums.ts';
import { SmartPlugGroupPowerModel, type SmartPlugGraphPlugModel } from '#/features/smart-plug/model/smart-plug-graphs.ts';
import type { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import { SmartPlugDayPowerHolder } from './smart-plug-day-power.ts';

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const today = () => dayOf(platform().clock.now());

interface GroupPowerFields {
  status: SmartPlugStatus;
  data: SmartPlugGroupPowerModel;
  selectedDate: Date | null;
  /** Seconds of the day the graph shows at once. */
  range: number;
}

/** A group's plugs over one day. The first answer with date bounds fixes them for the holder's life. */
export class SmartPlugGroupPowerState implements GroupPowerFields {
  readonly status: SmartPlugStatus;
  readonly data: SmartPlugGroupPowerModel;
  readonly selectedDate: Date | null;
  readonly range: number;
  private readonly storedMin: Date | null;
  private readonly storedMax: Date | null;

  constructor(fields: GroupPowerFields, minDate: Date | null = null, maxDate: Date | null = null) {
    this.status = fields.status;
    this.data = fields.data;
    this.selectedDate = fields.selectedDate;
    this.range = fields.range;
    this.storedMin = minDate ?? (fields.data.minDate ? dayOf(fields.data.minDate) : null);
    this.storedMax = maxDate ?? (fields.data.maxDate ? dayOf(fields.data.maxDate) : null);
    Object.freeze(this);
  }

  static initial(): SmartPlugGroupPowerState {
    return new SmartPlugGroupPowerState({ status: SmartPlugStatus.initial, data: SmartPlugGroupPowerModel.fromJson({ data: [], plugs: [] }), selectedDate: null, range: 86_400 });
  }

  /** The day asked for; the current moment until one was chosen. */
  get day(): Date {
    return this.selectedDate ?? platform().clock.now();
  }

  get minDate(): Date {
    return this.storedMin ?? today();
  }

  get maxDate(): Date {
    return this.storedMax ?? today();
  }

  copyWith(changes: Partial<GroupPowerFields>): SmartPlugGroupPowerState {
    return new SmartPlugGroupPowerState(
      { status: this.status, data: this.data, selectedDate: this.selectedDate, range: this.range, ...changes },
      this.storedMin,
      this.storedMax,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SmartPlugGroupPowerState &&
      valueEquals(other.data.toJson(), this.data.toJson()) &&
      other.status === this.status &&
      valueEquals(other.minDate, this.minDate) &&
      valueEquals(other.maxDate, this.maxDate) &&
      other.range === this.range &&
      valueEquals(other.day, this.day)
    );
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

  async initialize(): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ status: SmartPlugStatus.loading }));
    await this.fetchData();
  }

  /** Without a day the cloud answers today; today (or no day) opens the window to 24 h 200 ms later. */
  async fetchData(day?: Date): Promise<void> {
    if (this.isClosed) return;
    if (day !== undefined) this.emit(this.state.copyWith({ selectedDate: day, status: SmartPlugStatus.loading }));
    const data = await this.repository.fetchGroupPowerData(this.groupId, day, day);
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ data, status: SmartPlugStatus.success }));
    if (day === undefined || day.getTime() === today().getTime()) this.resetWindowSoon();
  }
}

interface GroupEnergyFields {
  groupId: number;
  isDataUpdating: boolean;
  isLoading: boolean;
  columns: readonly string[];
  plugs: readonly SmartPlugGraphPlugModel[];
  minDate: Date;
  maxDate: Date;
  dateRange: DateRange;
  dropdownValue: DropdownKind;
  selectedBar: number;
  /** Spend of the range; null when the cloud could not price it. */
  cost: number | null;
}

const twoDecimals = (value: number) => value.toFixed(2);
const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

/** A cost of the energy answer: a number, or a number written as text; anything else ("---") is absent. */
export function readCost(cost: number | string): number | null {
  if (typeof cost === 'number') return cost;
  if (cost.trim() === '') return null;
  const read = Number(cost);
  return Number.isFinite(read) ? read : null;
}

export class SmartPlugGroupEnergyGraphState implements GroupEnergyFields {
  readonly groupId: number;
  readonly isDataUpdating: boolean;
  readonly isLoading: boolean;
  readonly columns: readonly string[];
  readonly plugs: readonly SmartPlugGraphPlugModel[];
  readonly minDate: Date;
  readonly maxDate: Date;
  readonly dateRange: DateRange;
  readonly dropdownValue: DropdownKind;
  readonly selectedBar: number;
  readonly cost: number | null;

  constructor(fields: GroupEnergyFields) {
    this.groupId = fields.groupId;
    this.isDataUpdating = fields.isDataUpdating;
    this.isLoading = fields.isLoading;
    this.columns = fields.columns;
    this.plugs = fields.plugs;
    this.minDate = fields.minDate;
    this.maxDate = fields.maxDate;
    this.dateRange = fields.dateRange;
    this.dropdownValue = fields.dropdownValue;
    this.selectedBar = fields.selectedBar;
    this.cost = fields.cost;
    Object.freeze(this);
  }

  static initial(): SmartPlugGroupEnergyGraphState {
    const now = platform().clock.now();
    return new SmartPlugGroupEnergyGraphState({
      groupId: 0,
      isDataUpdating: false,
      isLoading: true,
      columns: [],
      plugs: [],
      minDate: dayOf(now),
      maxDate: dayOf(now),
      dateRange: { start: now, end: now },
      dropdownValue: Dropdown.daily,
      selectedBar: -1,
      cost: null,
    });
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

  /** Pull-to-refresh is offered only while the range ends today. */
  get endsToday(): boolean {
    return isSameDay(this.dateRange.end, platform().clock.now());
  }

  copyWith(changes: Partial<GroupEnergyFields>): SmartPlugGroupEnergyGraphState {
    return new SmartPlugGroupEnergyGraphState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SmartPlugGroupEnergyGraphState &&
      other.groupId === this.groupId &&
      other.isDataUpdating === this.isDataUpdating &&
      other.isLoading === this.isLoading &&
      valueEquals(other.columns, this.columns) &&
      valueEquals(
        other.plugs.map((plug) => plug.toJson()),
        this.plugs.map((plug) => plug.toJson()),
      ) &&
      valueEquals(other.minDate, this.minDate) &&
      valueEquals(other.maxDate, this.maxDate) &&
      valueEquals(other.dateRange, this.dateRange) &&
      other.dropdownValue === this.dropdownValue &&
      other.selectedBar === this.selectedBar &&
      (other.cost ?? '---') === (this.cost ?? '---')
    );
  }
}

/** The energy of each plug of one group as stacked bars over a range. */
export class SmartPlugGroupEnergyGraphCubit extends StateHolder<SmartPlugGroupEnergyGraphState> {
  constructor(
    private readonly repository: SmartPlugRepository,
    private readonly showFailure: () => void,
  ) {
    super(SmartPlugGroupEnergyGraphState.initial());
  }

  /** The latest day with data. A failure is reported and leaves the first load running. */
  async callInitData(groupId: number): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ groupId, isLoading: true }));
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
      await platform().errors.captureException(error, error instanceof Error ? error.stack : undefined);
    }
  }

  /** A failure shows the snack bar and the previous bars again under the new range. */
  async callDatesData(range: DateRange, grouping?: string): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ isDataUpdating: true, dateRange: range, selectedBar: -1 }));
    try {
      const answer = await this.repository.fetchGroupEnergyData(this.state.groupId, range);
      if (this.isClosed) return;
      this.emit(
        this.state.copyWith({
          columns: answer.columns,
          plugs: answer.plugs,
          cost: readCost(answer.cost),
          isDataUpdating: false,
          ...(grouping === undefined ? {} : { dropdownValue: Dropdown.fromString(grouping) }),
        }),
      );
    } catch (error) {
      logger.error('loading the group energy range failed', error);
      await platform().errors.captureException(error, error instanceof Error ? error.stack : undefined);
      if (this.isClosed) return;
      this.showFailure();
      this.emit(this.state.copyWith({ isLoading: false, isDataUpdating: false }));
    }
  }

  setSelectedBar(index: number): void {
    if (!this.isClosed) this.emit(this.state.copyWith({ selectedBar: index }));
  }
}
