/*
 * Holds one day of charger power and turns it into a line graph with tooltips. A change of day is
 * emitted first and then starts a background load, which reads the day back from the state. The
 * answer replaces the series as a whole, while a failure leaves them as they were. Axes and
 * tooltip are derived from the state at each call and meet through the snake-case series name.
 */
import { snakeCase } from '#/foundation/charts/model/case-conversion.ts';
import { axisConfiguration, Graph, GraphAxis, GraphAxisSide, LineSeries } from '#/foundation/charts/model/graph.ts';
import { UnitGraphTooltipGenerator, type UnitDefinitionEntry } from '#/foundation/charts/model/tooltip.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { declareState, required } from '#/foundation/state/declared-state.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import type { EvChargerPowerGraphModel } from '#/features/ev-charger/model/graphs/ev-charger-power-graph-model.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

export const POWER_FAILURE_KEY = 'cubit.evCharger.powerGraph.problemFetchingYourPowerData';

/**
 * The selected moment keeps a time of day: the current one at first, midnight after a pick.
 * Comparisons of days therefore cut it to midnight first.
 */
export class EvChargerPowerGraphState extends declareState({
  /** Seconds of the day visible at once. */
  range: 86_400,
  selectedDateTime: required<Date>(),
  graphData: [] as readonly EvChargerPowerGraphModel[],
}) {}

/** A moment's place on the day's axis: its local time of day, in seconds. */
export function secondsOfLocalDay(date: Date): number {
  // 23:30 gives 84,600, and the largest result is 86,399. Milliseconds are dropped.
  return date.getHours() * 3600 + date.getMinutes() * 60 + date.getSeconds();
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function addDays(date: Date, days: number): Date {
  // By the calendar, so a step keeps the time of day across a change of summer time.
  const moved = new Date(date);
  // Day numbers outside the month roll over: 1 March less one day becomes day 0, the last of
  // February. The copy keeps the date held by the state unchanged.
  moved.setDate(moved.getDate() + days);
  return moved;
}

export interface PowerGraphDependencies {
  /**
   * A rejected promise is how a failed load is told; an empty list is a valid day without series.
   */
  loadDay: (day: Date) => Promise<EvChargerPowerGraphModel[]>;
  now?: () => Date;
  showFailure: (key: string) => void;
}

/** The charger's power over one day: the day shown, the hours visible, the series. */
export class EvChargerPowerGraphCubit extends ICubit<EvChargerPowerGraphState> {
  private readonly now: () => Date;

  constructor(
    readonly evCharger: EvCharger,
    private readonly deps: PowerGraphDependencies,
  ) {
    // Kept in a local first, because this cannot be used before super returns.
    const now = deps.now ?? (() => new Date());
    super(new EvChargerPowerGraphState({ selectedDateTime: now() }));
    this.now = now;
    // Must follow super, since the load reads the selected day from the state.
    void runInBackground(() => this.getData(), 'loading the power graph');
  }

  /** The first day that may be shown; today for a charger without graph information. */
  get minDate(): Date {
    // Cut to midnight so that the first day counts whole, even when its data begins in the
    // afternoon.
    return startOfDay(this.evCharger.graphs?.min ?? this.now());
  }

  get maxDate(): Date {
    return this.now();
  }

  /**
   * Errors end here: they are logged, reported and announced, so callers need not catch them.
   */
  async getData(): Promise<void> {
    try {
      await this.runAsync(async () => {
        if (this.isClosed) return;
        const data = await this.deps.loadDay(this.state.selectedDateTime);
        this.emit(this.state.copyWith({ graphData: data }));
      });
    } catch (error) {
      logger.warn('ev-charger: loading the power graph failed', error);
      reportError(error);
      // A closed cubit still logs and reports the error but no longer tells the user.
      if (!this.isClosed) this.deps.showFailure(POWER_FAILURE_KEY);
    }
  }

  updateRange(hours: number | undefined): void {
    // Six hours become 21,600 seconds; undefined falls back to 12 hours, 43,200. The whole day is
    // already held, so nothing is loaded.
    this.emit(this.state.copyWith({ range: (hours ?? 12) * 3600 }));
  }

  get canGoBack(): boolean {
    // Strictly later, so the first day itself gives false and stepping stops there.
    return startOfDay(this.state.selectedDateTime).getTime() > this.minDate.getTime();
  }

  get canGoForward(): boolean {
    // The clock is read at each call, so a view left open past midnight can move on to the new
    // day.
    return startOfDay(this.state.selectedDateTime).getTime() < startOfDay(this.now()).getTime();
  }

  onPreviousDayTapped(): void {
    if (!this.canGoBack) return;
    // Emitted before the load, which would otherwise fetch the day being left.
    this.emit(this.state.copyWith({ selectedDateTime: addDays(this.state.selectedDateTime, -1) }));
    void runInBackground(() => this.getData(), 'loading the power graph');
  }

  onNextDayTapped(): void {
    if (!this.canGoForward) return;
    this.emit(this.state.copyWith({ selectedDateTime: addDays(this.state.selectedDateTime, 1) }));
    void runInBackground(() => this.getData(), 'loading the power graph');
  }

  /** A day picked in the dialog (local midnight); the same day changes nothing. */
  onDatePicked(day: Date | undefined): void {
    // Both sides are cut to midnight, because the selected moment may be 9:30 on the very day
    // picked.
    if (!day || startOfDay(day).getTime() === startOfDay(this.state.selectedDateTime).getTime()) return;
    this.emit(this.state.copyWith({ selectedDateTime: startOfDay(day) }));
    void runInBackground(() => this.getData(), 'loading the power graph');
  }

  /**
   * Each series becomes a line whose x and y lists match by index. Without series the axis is
   * still returned, with no lines.
   */
  getAxes(): GraphAxis[] {
    const config = axisConfiguration({ side: GraphAxisSide.left });
    const series = this.state.graphData.map(
      (one) =>
        new LineSeries(
          one.color,
          snakeCase(one.name),
          one.data.map((point) => secondsOfLocalDay(point.time)),
          one.data.map((point) => point.value),
          { showAboveBarFill: true, showBelowBarFill: true, showSeries: true, isStepSeries: false },
        ),
    );
    return [new GraphAxis(series, config)];
  }

  /** One tooltip entry per series id; a later series of the same name replaces an earlier one. */
  tooltip(): UnitGraphTooltipGenerator {
    const entries = new Map<string, UnitDefinitionEntry>();
    // The id must be formed as in getAxes, or a line would not find its entry. The unit carries a
    // leading space to part it from the number.
    for (const one of this.state.graphData) entries.set(snakeCase(one.name), { title: one.name, unit: ` ${one.unit ?? 'kW'}` });
    return new UnitGraphTooltipGenerator(entries);
  }

  graph(): Graph {
    return new Graph(this.getAxes(), { useBuiltInTouches: true, tooltipGenerator: this.tooltip() });
  }
}
