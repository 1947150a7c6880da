import { subDays } from 'date-fns';
import { makeRequestOrvWithModel } from '#/foundation/request/make-request-orv.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { declareState } from '#/foundation/state/declared-state.ts';
import { EnergyFlowEnum, EnergyFlows } from '#/features/graphs/index.ts';
import { EnergyFlowParameters, yearMonthDay } from '#/features/home/index.ts';
import {
  breakdownOf,
  calculateTotalConsumption,
  flowSeries,
  formatPercentageChangeText,
  parseAndSum,
  type OrvLabsBreakdownModel,
} from '#/features/labs/model/orv-labs-breakdown-model.ts';
import { handledPromise, type HandledPromise } from '#/foundation/state/handled-promise.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { logger } from '#/foundation/logging/logger.ts';

export class NewHomePageShowcaseState extends declareState({
  todayEnergyFlows: EnergyFlows.empty,
  generationToHomeToday: 0,
  gridToHomeToday: 0,
  totalConsumptionToday: 0,
  percentageChangeText: '',
  /** The latest load did not get through: the page says so and offers to try again. */
  failed: false,
}) {
  get breakdownModel(): OrvLabsBreakdownModel {
    return breakdownOf(this.generationToHomeToday, this.gridToHomeToday, this.totalConsumptionToday);
  }
}

export interface DayRange {
  start: Date;
  end: Date;
}

/** Sends the energy-flows request of one range and reads its answer. */
export type EnergyFlowsFetcher = (start: string, end: string) => Promise<EnergyFlows>;

const cloudFetcher: EnergyFlowsFetcher = (start, end) =>
  makeRequestOrvWithModel(new EnergyFlowParameters(start, end), { model: (json) => EnergyFlows.fromJson(json) });

/** Today's home consumption, its solar and grid shares, and how it compares with yesterday so far. */
export class NewHomePageShowcaseCubit extends ICubit<NewHomePageShowcaseState> {
  /** The first load; its failure is the state's `failed`. */
  readonly firstUpdate: HandledPromise<void>;

  constructor(
    private readonly fetcher: EnergyFlowsFetcher = cloudFetcher,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new NewHomePageShowcaseState());
    this.firstUpdate = this.load();
  }

  /** Loads the page; a failure is reported and kept in the state, where the page shows it. */
  load(): HandledPromise<void> {
    return handledPromise(
      this.updatePageData().then(
        () => this.emit(this.state.copyWith({ failed: false })),
        (error: unknown) => {
          logger.warn('labs: the showcase did not load', error);
          reportError(error);
          this.emit(this.state.copyWith({ failed: true }));
        },
      ),
    );
  }

  async updatePageData(): Promise<void> {
    await this.fetchAndParseConsumptionData();
    await this.compareYesterdayConsumptionToToday();
  }

  fetchEnergyValues(range?: DayRange): Promise<EnergyFlows> {
    const today = this.now();
    const { start, end } = range ?? { start: today, end: today };
    return this.fetcher(yearMonthDay(start), yearMonthDay(end));
  }

  async fetchAndParseConsumptionData(): Promise<void> {
    const today = await this.fetchEnergyValues();
    this.emit(this.state.copyWith({ todayEnergyFlows: today }));
    if (today.columns.length === 0) return;
    const solar = parseAndSum(flowSeries(today, EnergyFlowEnum.generationToHome));
    const grid = parseAndSum(flowSeries(today, EnergyFlowEnum.gridToHome));
    this.emit(this.state.copyWith({ generationToHomeToday: solar, gridToHomeToday: grid, totalConsumptionToday: solar + grid }));
  }

  async compareYesterdayConsumptionToToday(): Promise<void> {
    // The calendar day before, not 24 hours back: after a night the clocks went forward that is two days back.
    const yesterday = subDays(this.now(), 1);
    const yesterdayFlows = await this.fetchEnergyValues({ start: yesterday, end: yesterday });
    const today = this.state.todayEnergyFlows;
    const buckets = today.columns.length;
    const todayTotal = calculateTotalConsumption(today);
    const yesterdayTotal = calculateTotalConsumption(yesterdayFlows, buckets);
    const change = todayTotal - yesterdayTotal;
    this.emit(this.state.copyWith({ percentageChangeText: formatPercentageChangeText(change, (change / yesterdayTotal) * 100) }));
  }
}
