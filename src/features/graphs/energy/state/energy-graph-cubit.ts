import { isSameDay, startOfDay } from 'date-fns';
import { tr } from '#/foundation/i18n/i18n.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import type { DateRange } from '#/foundation/utils/date-range.ts';
import { showSnackbar } from '#/foundation/widgets/snackbar-service.ts';
import { platform } from '#/platform/platform.ts';
import { dayText, type DropdownKind } from '#/features/graphs/energy/model/dropdown.ts';
import type { EnergyFlows, FlowObject } from '#/features/graphs/energy/model/energy-flows.ts';
import { EnergyMinDateStore, getEnergyData, LastEnergyPeriodStore, parseMinDate } from '#/features/graphs/energy/repository/energy-data-source.ts';
import { EnergyGraphHelper, RED } from './energy-graph-helper.ts';
import { EnergyGraphState, type EnergyGraphFields } from './energy-graph-state.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

/** Each load waits this long before its request. */
export const ENERGY_LOAD_DELAY_MS = 200;

export type EnergyLoader = (username: string | undefined, period?: DateRange, kind?: DropdownKind) => Promise<EnergyFlows>;

/** The energy tab's holder: loads a period's flows and derives the bars, rows and totals it shows. */
export class EnergyGraphCubit extends ICubit<EnergyGraphState> {
  private selectedBar: number | undefined;
  private graphTypeValue = 0;
  private data: readonly FlowObject[] = [];
  /** The period of the last load that failed, which a retry asks for again. */
  private failedPeriod: DateRange | undefined;
  private minDateValue: Date;

  constructor(
    username: string | undefined,
    private readonly loader: EnergyLoader = getEnergyData,
  ) {
    const now = platform().clock.now();
    super(new EnergyGraphState(now));
    this.minDateValue = now;
    this.set({ username: username ?? '' });
  }

  get graphType(): number {
    return this.graphTypeValue;
  }

  get minDate(): Date {
    return this.minDateValue;
  }

  private get username(): string | undefined {
    return this.state.username === '' ? undefined : this.state.username;
  }

  private set(changes: Partial<EnergyGraphFields>): void {
    if (this.isClosed) return;
    this.emit(new EnergyGraphState(platform().clock.now(), { ...this.state, ...changes }));
  }

  saveSelectedDates(period: DateRange): void {
    this.set({ selectedDates: period });
  }

  saveDropdownValue(kind: DropdownKind): void {
    this.set({ dropdownValue: kind });
  }

  saveDateRowDateRange(period: DateRange): void {
    this.set({ dateRowDateRange: period });
  }

  /** Restores the period last viewed and its kind. */
  onInit(): void {
    const stored = LastEnergyPeriodStore.read();
    if (!stored) return;
    this.set({ dropdownValue: stored.kind });
    if (stored.unreadable) {
      reportError(new Error('The last viewed energy period does not read'));
      return;
    }
    if (stored.period) this.set({ selectedDates: stored.period });
  }

  /** The first load: learns the account's earliest date once, then shows the restored period. */
  async onReady(): Promise<void> {
    this.set({ loadFailed: false });
    const period = this.state.selectedDates;
    try {
      const storedMin = EnergyMinDateStore.get(this.username);
      let answer: EnergyFlows;
      if (storedMin === undefined) {
        answer = await this.loader(this.username);
        if (answer.minDate === undefined) throw new Error('The energy answer has no earliest date');
        this.minDateValue = parseMinDate(answer.minDate);
        EnergyMinDateStore.put(this.username, answer.minDate);
        // The dateless answer covers today; a restored period of other days is asked for itself.
        const today = platform().clock.now();
        if (!isSameDay(period.start, today) || !isSameDay(period.end, today)) answer = await this.loader(this.username, period, this.state.dropdownValue);
      } else {
        this.minDateValue = parseMinDate(storedMin);
        answer = await this.loader(this.username, period, this.state.dropdownValue);
      }
      this.apply(answer, period);
    } catch (error) {
      logger.error('The energy graph did not load', error);
      showSnackbar(tr('views.energyGraph.firstLoadFailedTitle'), tr('views.energyGraph.loadFailed'), RED);
      this.set({ loadingNewData: false, hasNoData: true, loadFailed: true });
      reportError(error);
    }
  }

  /**
   * Loads a period with the state's kind. A failure offers a retry and clears the previous answer,
   * whose bars and totals would otherwise stand under the new period as if they were its own.
   */
  async fetchData(period: DateRange): Promise<void> {
    this.failedPeriod = undefined;
    this.set({ loadingNewData: false, loadFailed: false });
    await new Promise((resolve) => setTimeout(resolve, ENERGY_LOAD_DELAY_MS));
    if (this.isClosed) return;
    const kind = this.state.dropdownValue;
    try {
      const answer = await this.loader(this.username, period, kind);
      if (this.isClosed) return;
      this.set({ selectedDates: period });
      this.apply(answer, period);
      LastEnergyPeriodStore.save(period, kind.text, platform().clock.now());
    } catch (error) {
      if (this.isClosed) return;
      logger.error('An energy period did not load', error);
      showSnackbar(tr('views.energyGraph.loadFailedTitle'), tr('views.energyGraph.loadFailed'), RED);
      this.failedPeriod = period;
      this.data = [];
      this.selectedBar = undefined;
      this.rebuildInfoRow(this.graphTypeValue);
      this.set({ loadingNewData: true, loadFailed: true, fData: [], selectedBar: -1 });
      reportError(error);
      return;
    }
    this.set({ loadingNewData: true });
  }

  /** Tries the failed load again: the first one, or the period that failed. */
  retry(): Promise<void> {
    return this.state.loaded ? this.fetchData(this.failedPeriod ?? this.state.selectedDates) : this.onReady();
  }

  setType(type: number): void {
    this.rebuildInfoRow(type);
    this.set({ fData: EnergyGraphHelper.formatData(type, this.data) });
  }

  setSelectedBar(index: number | undefined): void {
    this.selectedBar = index;
    this.rebuildInfoRow(this.graphTypeValue);
    this.set({ selectedBar: index ?? -1 });
  }

  /** Reloads today, and drops the bar selection at once. */
  refreshView(): void {
    const today = startOfDay(platform().clock.now());
    void runInBackground(() => this.fetchData({ start: today, end: today }), 'loading the energy graph');
    this.setSelectedBar(-1);
  }

  /** The selected bucket's label, or the shown period. */
  get dateRow(): string {
    const bar = this.selectedBar;
    if (bar !== undefined && bar !== -1) return this.state.xAxis[bar] ?? '';
    const { start, end } = this.state.dateRowDateRange;
    return isSameDay(start, end) ? dayText(start) : `${dayText(start)} - ${dayText(end)}`;
  }

  private apply(answer: EnergyFlows, period: DateRange): void {
    if (this.isClosed) return;
    if (answer.columns.length === 0) {
      this.set({ hasNoData: true, fData: [] });
    } else {
      this.set({ xAxis: answer.columns });
      this.data = answer.data;
      this.set({ fData: EnergyGraphHelper.formatData(this.graphTypeValue, this.data) });
      this.rebuildInfoRow(this.graphTypeValue);
      this.set({ hasNoData: false, dateRowDateRange: period });
    }
    this.set({ loaded: true, loadingNewData: true });
  }

  private rebuildInfoRow(type: number): void {
    this.graphTypeValue = type;
    // A bar selected in an earlier answer may lie beyond this one's buckets.
    const bar = this.selectedBar !== undefined && this.selectedBar < this.state.xAxis.length ? this.selectedBar : undefined;
    const { rows, total } = EnergyGraphHelper.getEnergyRowData(type, this.data, bar);
    this.set({ colors: EnergyGraphHelper.colorsOf(type), totalRow: total, energyInfoRow: rows });
  }
}
