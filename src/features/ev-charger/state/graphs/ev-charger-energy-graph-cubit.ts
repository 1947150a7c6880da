import { format, isSameDay, startOfDay } from 'date-fns';
import { logger } from '#/foundation/logging/logger.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { declareState, required } from '#/foundation/state/declared-state.ts';
import type { StateFields } from '#/foundation/state/i-state.ts';
import type { DateRange } from '#/foundation/utils/date-range.ts';
import { platform } from '#/platform/platform.ts';
import { Dropdown } from '#/features/graphs/index.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerEnergyGraphModel } from '#/features/ev-charger/model/graphs/ev-charger-energy-graph-model.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

export const ENERGY_FAILURE_KEY = 'cubit.evCharger.energyGraph.problemFetchingYourEnergyData';

export class EvChargerEnergyGraphState extends declareState({
  dateRange: required<DateRange>(),
  graphData: EvChargerEnergyGraphModel.empty,
  dropdownValue: Dropdown.daily,
  /** The last touched bar; -1 for none. */
  selectedIndex: -1,
  hasError: false,
  errorMessage: undefined as string | undefined,
}) {
  /** A copy: the failure text goes unless it is given again. */
  copy(changes: StateFields<this>): this {
    return this.copyWith({ errorMessage: undefined, ...changes });
  }

  /** One label per bar: the time of day within a single day, the date over longer ranges. */
  getXAxisValues(): string[] {
    const pattern = isSameDay(this.dateRange.start, this.dateRange.end) ? 'HH:mm' : 'yyyy-MM-dd';
    return this.graphData.columns.map((at) => format(at, pattern));
  }

  getGraphData(): number[] {
    return [...this.graphData.data];
  }

  /** Whether the chart has bars to draw (else it shows its no-data text). */
  get hasData(): boolean {
    return this.graphData.columns.length > 0;
  }
}

export interface EnergyGraphDependencies {
  loadRange: (range: DateRange) => Promise<EvChargerEnergyGraphModel>;
  now?: () => Date;
  showFailure: (key: string) => void;
}

/** The charger's energy per period as bars, for a chosen range and grouping. */
export class EvChargerEnergyGraphCubit extends ICubit<EvChargerEnergyGraphState> {
  private readonly now: () => Date;
  /** Counts the loads started, so that only the latest one's answer is shown. */
  private loads = 0;

  constructor(
    readonly evCharger: EvCharger,
    private readonly deps: EnergyGraphDependencies,
  ) {
    const now = deps.now ?? (() => platform().clock.now());
    const today = now();
    super(new EvChargerEnergyGraphState({ dateRange: { start: today, end: today } }));
    this.now = now;
    void runInBackground(() => this.getData(), 'loading the energy graph');
  }

  /** The first day that may be chosen; today for a charger without graph information. */
  get minDate(): Date {
    return startOfDay(this.evCharger.graphs?.min ?? this.now());
  }

  get maxDate(): Date {
    return this.now();
  }

  /**
   * Loads the bars of the current range. When a quicker change starts another load meanwhile,
   * the earlier answer is dropped: the bars always belong to the range on screen.
   */
  async getData(): Promise<void> {
    if (this.isClosed) return;
    const load = ++this.loads;
    const range = this.state.dateRange;
    this.emit(this.state.copy({ hasError: false, isLoading: true }));
    try {
      const graphData = await this.deps.loadRange(range);
      if (this.isClosed || load !== this.loads) return;
      this.emit(this.state.copy({ graphData, isLoading: false }));
    } catch (error) {
      if (this.isClosed || load !== this.loads) return;
      logger.warn('ev-charger: loading the energy graph failed', error);
      reportError(error);
      this.emit(this.state.copy({ hasError: true, errorMessage: error instanceof Error ? error.message : String(error), isLoading: false }));
      this.deps.showFailure(ENERGY_FAILURE_KEY);
    }
  }

  updateDateTimeRange(range: DateRange): void {
    if (this.isClosed) return;
    this.emit(this.state.copy({ dateRange: range }));
    void runInBackground(() => this.getData(), 'loading the energy graph');
  }

  /** A grouping chosen in the picker: its period around the current range's end, within the bounds. */
  updateDropdown(text: string): void {
    if (this.isClosed) return;
    const bounds = { start: this.minDate, end: this.now() };
    const dateRange = Dropdown.parseDropdown(text, bounds, this.state.dateRange, this.now());
    this.emit(this.state.copy({ dropdownValue: Dropdown.fromString(text), dateRange }));
    void runInBackground(() => this.getData(), 'loading the energy graph');
  }

  updateSelectedIndex(index: number): void {
    if (!this.isClosed) this.emit(this.state.copy({ selectedIndex: index }));
  }
}

