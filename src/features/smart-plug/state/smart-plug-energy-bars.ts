import { isSameDay } from 'date-fns';
import { platform } from '#/platform/platform.ts';
import { declareValueState, type DeclaredValueClass } from '#/foundation/state/declared-state.ts';
import type { DateRange } from '#/foundation/utils/date-range.ts';
import { Dropdown, type DropdownKind } from '#/features/graphs/index.ts';
import type { SmartPlugGraphPlugModel } from '#/features/smart-plug/model/smart-plug-graphs.ts';
import { midnightOf } from './smart-plug-day-power.ts';

/** The fields every plugs-energy-bars state holds besides the range's cost. */
interface EnergyBarsFields {
  isDataUpdating: boolean;
  /**
   * The latest load failed: with `isLoading` still set the first one, otherwise a range, whose
   * bars, heading and range stay those that loaded last.
   */
  failed: boolean;
  isLoading: boolean;
  columns: readonly string[];
  plugs: readonly SmartPlugGraphPlugModel[];
  minDate: Date;
  maxDate: Date;
  dateRange: DateRange;
  dropdownValue: DropdownKind;
  selectedBar: number;
}

/** Before the first answer: loading today, daily bars, no bar touched. */
function energyBarsAtStart(): EnergyBarsFields {
  const now = platform().clock.now();
  return {
    isDataUpdating: false,
    failed: false,
    isLoading: true,
    columns: [],
    plugs: [],
    minDate: midnightOf(now),
    maxDate: midnightOf(now),
    dateRange: { start: now, end: now },
    dropdownValue: Dropdown.daily,
    selectedBar: -1,
  };
}

/** The energy bars of several plugs over a range and grouping. */
export interface SmartPlugEnergyBarsState extends Readonly<EnergyBarsFields> {
  /** Whether the range reaches today, so that a pull can bring in new figures. */
  get endsToday(): boolean;
}

type EnergyBarsStateClass<F extends { cost: unknown }> = abstract new (
  ...fields: ConstructorParameters<DeclaredValueClass<EnergyBarsFields & F>>
) => InstanceType<DeclaredValueClass<EnergyBarsFields & F>> & SmartPlugEnergyBarsState;

/**
 * Declares a plugs-energy-bars state: the fields every such state holds, and in `own` the range's
 * cost before the first answer (each state keeps it as it needs) and whatever else it holds.
 * It starts loading today's daily bars with no bar touched.
 */
export function declareEnergyBarsState<F extends { cost: unknown }>(own: () => F): EnergyBarsStateClass<F> {
  abstract class EnergyBarsState extends declareValueState((): EnergyBarsFields => ({ ...energyBarsAtStart(), ...own() })) {
    get endsToday(): boolean {
      return isSameDay(this.dateRange.end, platform().clock.now());
    }
  }
  return EnergyBarsState as unknown as EnergyBarsStateClass<F>;
}
