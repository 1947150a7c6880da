import { isSameDay } from 'date-fns';
import { platform } from '#/platform/platform.ts';
import { valueEquals } from '#/foundation/state/equality.ts';
import type { DateRange } from '#/foundation/utils/date-range.ts';
import { Dropdown, type DropdownKind } from '#/features/graphs/index.ts';
import type { SmartPlugGraphPlugModel } from '#/features/smart-plug/model/smart-plug-graphs.ts';
import { midnightOf } from './smart-plug-day-power.ts';

/** The fields every plugs-energy-bars state holds; `C` is how the state keeps the range's cost. */
export interface EnergyBarsFields<C> {
  isDataUpdating: boolean;
  isLoading: boolean;
  columns: readonly string[];
  plugs: readonly SmartPlugGraphPlugModel[];
  minDate: Date;
  maxDate: Date;
  dateRange: DateRange;
  dropdownValue: DropdownKind;
  selectedBar: number;
  cost: C;
}

/** Before the first answer: loading today, daily bars, no bar touched, no cost. */
export function energyBarsAtStart(): EnergyBarsFields<null> {
  const now = platform().clock.now();
  return {
    isDataUpdating: false,
    isLoading: true,
    columns: [],
    plugs: [],
    minDate: midnightOf(now),
    maxDate: midnightOf(now),
    dateRange: { start: now, end: now },
    dropdownValue: Dropdown.daily,
    selectedBar: -1,
    cost: null,
  };
}

/**
 * The energy bars of several plugs over a range and grouping. Immutable (a subclass freezes
 * itself at the end of its constructor) and equal by value: the same kind, these fields and
 * whatever else `sameValues` compares.
 */
export abstract class SmartPlugEnergyBarsState<C> implements EnergyBarsFields<C> {
  readonly isDataUpdating: boolean;
  readonly isLoading: boolean;
  readonly columns: readonly string[];
  readonly plugs: readonly SmartPlugGraphPlugModel[];
  readonly minDate: Date;
  readonly maxDate: Date;
  readonly dateRange: DateRange;
  readonly dropdownValue: DropdownKind;
  readonly selectedBar: number;
  readonly cost: C;

  protected constructor(fields: EnergyBarsFields<C>) {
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
  }

  /** Whether the range reaches today, so that a pull can bring in new figures. */
  get endsToday(): boolean {
    return isSameDay(this.dateRange.end, platform().clock.now());
  }

  /** What equality compares besides the shared fields. */
  protected abstract sameValues(other: this): boolean;

  equals(other: unknown): boolean {
    return (
      other instanceof SmartPlugEnergyBarsState &&
      other.constructor === this.constructor &&
      other.isDataUpdating === this.isDataUpdating &&
      other.isLoading === this.isLoading &&
      other.selectedBar === this.selectedBar &&
      other.dropdownValue === this.dropdownValue &&
      other.cost === this.cost &&
      valueEquals(other.columns, this.columns) &&
      valueEquals(other.minDate, this.minDate) &&
      valueEquals(other.maxDate, this.maxDate) &&
      valueEquals(other.dateRange, this.dateRange) &&
      valueEquals(
        other.plugs.map((plug) => plug.toJson()),
        this.plugs.map((plug) => plug.toJson()),
      ) &&
      this.sameValues(other as this)
    );
  }
}
