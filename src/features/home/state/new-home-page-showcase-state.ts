import { EnergyFlows } from '#/features/graphs/index.ts';
import { IState } from '#/foundation/state/i-state.ts';

export interface NewHomePageShowcaseFields {
  isLoading?: boolean;
  generationToHomeToday?: number;
  percentageChangeText?: string;
  gridToHomeToday?: number;
  todayEnergyFlows?: EnergyFlows;
  totalConsumptionToday?: number;
}

/**
 * What the preview of the new home page shows: today's solar and grid energy into the home,
 * today's flows and consumption, and the change against yesterday as text.
 */
export class NewHomePageShowcaseState extends IState {
  readonly generationToHomeToday: number;
  readonly percentageChangeText: string;
  readonly gridToHomeToday: number;
  readonly todayEnergyFlows: EnergyFlows;
  readonly totalConsumptionToday: number;

  constructor(fields: NewHomePageShowcaseFields = {}) {
    super(fields.isLoading ?? false);
    this.generationToHomeToday = fields.generationToHomeToday ?? 0;
    this.percentageChangeText = fields.percentageChangeText ?? '';
    this.gridToHomeToday = fields.gridToHomeToday ?? 0;
    this.todayEnergyFlows = fields.todayEnergyFlows ?? EnergyFlows.empty;
    this.totalConsumptionToday = fields.totalConsumptionToday ?? 0;
    this.freeze();
  }
}
