import { isSameDay } from 'date-fns';
import { platform } from '#/platform/platform.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import { declareValueState } from '#/foundation/state/declared-state.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import type { DateRange } from '#/foundation/utils/date-range.ts';
import { Dropdown } from '#/features/graphs/index.ts';
import { SmartPlugStatus } from '#/features/smart-plug/model/smart-plug-enums.ts';
import { SmartPlugEnergyModel, SmartPlugSinglePowerModel } from '#/features/smart-plug/model/smart-plug-graphs.ts';
import type { SmartPlug } from '#/features/smart-plug/model/smart-plug.ts';
import type { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import { declareDayPowerState, midnightOf, SmartPlugDayPowerHolder, todayMidnight } from './smart-plug-day-power.ts';
import { inUserLanguage } from '#/foundation/format/number-language.ts';

export class SmartPlugSinglePowerState extends declareDayPowerState(() => ({ data: new SmartPlugSinglePowerModel([], null, null, '', '') })) {
  static initial(): SmartPlugSinglePowerState {
    return new SmartPlugSinglePowerState();
  }

  /** The day shown: today until a day has been asked for. */
  override get day(): Date {
    return this.selectedDate ?? todayMidnight();
  }
}

/** One plug's power over a day; past days come from the device's store once fetched. */
export class SmartPlugSinglePowerBloc extends SmartPlugDayPowerHolder<SmartPlugSinglePowerState> {
  constructor(
    private readonly repository: SmartPlugRepository,
    private readonly smartPlug: SmartPlug,
  ) {
    super(SmartPlugSinglePowerState.initial());
  }

  /** A chosen day keeps the first answer's date bounds. */
  protected async load(day?: Date): Promise<SmartPlugSinglePowerModel> {
    const answer = await this.repository.fetchSinglePowerData(this.smartPlug.information.id, day);
    return day === undefined ? answer : this.state.data.update(answer);
  }

  protected override isToday(day: Date): boolean {
    return isSameDay(day, platform().clock.now());
  }
}

export class SmartPlugSingleEnergyState extends declareValueState({
  data: new SmartPlugEnergyModel([], [], null, null, null, 0),
  status: SmartPlugStatus.initial,
  dropdownValue: Dropdown.daily,
  selectedIndex: -1,
  storedRange: null as DateRange | null,
}) {
  static initial(): SmartPlugSingleEnergyState {
    return new SmartPlugSingleEnergyState();
  }

  /** The range asked for last; today until one has been asked for. */
  get dateRange(): DateRange {
    if (this.storedRange !== null) return this.storedRange;
    const today = todayMidnight();
    return { start: today, end: today };
  }

  get firstPlug() {
    return this.data.plugs[0];
  }

  /** The first plug's energy over the range, or of the touched bar, to two decimals. */
  get energy(): number {
    const values = this.firstPlug?.energyData ?? [];
    const value = this.selectedIndex < 0 ? values.reduce((sum, one) => sum + one, 0) : (values[this.selectedIndex] ?? 0);
    return roundDouble(value);
  }

  /** One day: its date, or the touched bar's label; a longer range: both ends. */
  get rangeText(): { start: string; end: string | null } {
    const start = formatDay(this.dateRange.start);
    if (!isSameDay(this.dateRange.start, this.dateRange.end)) return { start, end: formatDay(this.dateRange.end) };
    return { start: this.selectedIndex < 0 ? start : (this.data.columns[this.selectedIndex] ?? start), end: null };
  }

  /** An empty cost text reads 0. */
  get costValue(): number | null {
    const cost = this.data.cost;
    if (typeof cost === 'number') return cost;
    if (cost.trim() === '' || cost === '---') return 0;
    const read = Number(cost);
    return Number.isFinite(read) ? read : null;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
function formatDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Two decimals, halves away from zero. */
export function roundDouble(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 100)) / 100;
}

/** A decimal with at least one decimal place, in the user's language: 2 as "2.0", 3.46 as "3.46" ("3,46" in German). */
export function withOneDecimal(value: number): string {
  return inUserLanguage(Number.isInteger(value) ? value.toFixed(1) : String(value));
}

const FIRST_DAYS_KEY = 'smartPlugEnergyGraphMinDate';

/**
 * The first day each plug's energy picker offers, by plug uuid. An earlier build kept one day
 * for all plugs as a bare text: that one belongs to no plug in particular, so it is not read.
 */
function storedFirstDays(): Record<string, string> {
  const stored = LocalData.get<unknown>(FIRST_DAYS_KEY);
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
  return Object.fromEntries(Object.entries(stored).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

/**
 * One plug's energy bars over a range; the first day offered is kept per plug. A failed load is
 * the state's (status `failure`, the range asked for kept) when no later load was started
 * meanwhile; `retry` asks for it again.
 */
export class SmartPlugSingleEnergyBloc extends StateHolder<SmartPlugSingleEnergyState> {
  /** The first day the range picker offers. */
  private firstDayOffered: Date;
  /** Counts the loads started, so that only the newest one's failure is shown. */
  private loads = 0;
  private failedLoad: { range?: DateRange; grouping?: string } = {};

  constructor(
    private readonly repository: SmartPlugRepository,
    private readonly smartPlug: SmartPlug,
  ) {
    super(SmartPlugSingleEnergyState.initial());
    this.firstDayOffered = platform().clock.now();
  }

  get firstDay(): Date {
    return this.firstDayOffered;
  }

  async initialize(): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ status: SmartPlugStatus.loading }));
    await this.fetchData();
  }

  async fetchData(range?: DateRange, grouping?: string): Promise<void> {
    if (this.isClosed) return;
    const uuid = this.smartPlug.information.id;
    const stored = storedFirstDays();
    if (range !== undefined) {
      this.emit(
        this.state.copyWith({
          storedRange: range,
          status: SmartPlugStatus.loading,
          ...(grouping === undefined ? {} : { dropdownValue: Dropdown.fromString(grouping) }),
        }),
      );
    }
    const load = ++this.loads;
    let data: SmartPlugEnergyModel;
    try {
      data = await this.repository.fetchSingleEnergyData(this.smartPlug.information.id, range);
    } catch (error) {
      logger.error('loading the energy of a plug failed', error);
      reportError(error);
      if (this.isClosed || load !== this.loads) return;
      this.failedLoad = { range, grouping };
      this.emit(this.state.copyWith({ status: SmartPlugStatus.failure }));
      return;
    }
    if (this.isClosed) return;
    const mine = stored[uuid];
    const read = mine === undefined ? null : new Date(mine);
    if (read !== null && !Number.isNaN(read.getTime())) this.firstDayOffered = read;
    else if (data.minDate !== null) {
      LocalData.put(FIRST_DAYS_KEY, { ...stored, [uuid]: data.minDate.toISOString() });
      this.firstDayOffered = midnightOf(data.minDate);
    }
    this.emit(this.state.copyWith({ data, status: SmartPlugStatus.success }));
  }

  /** Asks again for the range whose load failed. */
  async retry(): Promise<void> {
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ status: SmartPlugStatus.loading }));
    await this.fetchData(this.failedLoad.range, this.failedLoad.grouping);
  }

  setSelectedBar(index: number): void {
    if (!this.isClosed) this.emit(this.state.copyWith({ selectedIndex: index }));
  }
}
