/*
 * Holds the snapshot of the energy tab that the cubit emits. For each change the cubit spreads the
 * previous snapshot, lays the changes over it and builds a new instance, so a field that isn't
 * mentioned keeps its value. The constructor fills whatever is absent with a default.
 */
import { IState } from '#/foundation/state/i-state.ts';
import type { DateRange } from '#/foundation/utils/date-range.ts';
import { Dropdown, type DropdownKind } from '#/features/graphs/energy/model/dropdown.ts';
import type { FlowObject } from '#/features/graphs/energy/model/energy-flows.ts';
import { PRIMARY, RED, TEAL, YELLOW, type EnergyInfoRowModel } from './energy-graph-helper.ts';

export interface EnergyGraphFields {
  /** An answer has been applied. */
  loaded: boolean;
  /** False from the start of a load until it ends. */
  loadingNewData: boolean;
  /** The last answer had no buckets, or the first load failed. */
  hasNoData: boolean;
  /** The last load failed; the tab offers to try again. */
  loadFailed: boolean;
  /**
   * Paired with fData by position.
   */
  colors: readonly string[];
  fData: readonly FlowObject[];
  energyInfoRow: readonly EnergyInfoRowModel[];
  totalRow: EnergyInfoRowModel;
  /**
   * The period to ask for; a later load moves it only once its answer has arrived.
   */
  selectedDates: DateRange;
  /**
   * The period the date text shows. Applying an answer moves it only when that answer has buckets.
   */
  dateRowDateRange: DateRange;
  /**
   * One label per bucket; its length decides whether a selected bar is in range.
   */
  xAxis: readonly string[];
  username: string;
  dropdownValue: DropdownKind;
  /** The touched bucket, -1 for none. */
  selectedBar: number;
}

export class EnergyGraphState extends IState implements EnergyGraphFields {
  readonly loaded: boolean;
  readonly loadingNewData: boolean;
  readonly hasNoData: boolean;
  readonly loadFailed: boolean;
  readonly colors: readonly string[];
  readonly fData: readonly FlowObject[];
  readonly energyInfoRow: readonly EnergyInfoRowModel[];
  readonly totalRow: EnergyInfoRowModel;
  readonly selectedDates: DateRange;
  readonly dateRowDateRange: DateRange;
  readonly xAxis: readonly string[];
  readonly username: string;
  readonly dropdownValue: DropdownKind;
  readonly selectedBar: number;

  /**
   * Defaults apply to null and undefined only, so false, 0 and -1 are kept. A change that passes
   * undefined explicitly resets the field to its default instead of keeping the old value.
   */
  constructor(now: Date, fields: Partial<EnergyGraphFields> = {}) {
    super(false);
    this.loaded = fields.loaded ?? false;
    this.loadingNewData = fields.loadingNewData ?? false;
    this.hasNoData = fields.hasNoData ?? false;
    this.loadFailed = fields.loadFailed ?? false;
    this.colors = fields.colors ?? [YELLOW, RED, PRIMARY];
    this.fData = fields.fData ?? [];
    this.energyInfoRow = fields.energyInfoRow ?? [];
    this.totalRow = fields.totalRow ?? { title: '', value: 0, color: TEAL };
    this.selectedDates = fields.selectedDates ?? { start: now, end: now };
    this.dateRowDateRange = fields.dateRowDateRange ?? { start: now, end: now };
    this.xAxis = fields.xAxis ?? ['1', '2', '3', '4', '5', '6', '7'];
    this.username = fields.username ?? '';
    this.dropdownValue = fields.dropdownValue ?? Dropdown.daily;
    this.selectedBar = fields.selectedBar ?? -1;
    // Comes last, after each field has its value.
    this.freeze();
  }
}
