import { EnergyFlows } from '#/features/graphs/index.ts';
import { declareState } from '#/foundation/state/declared-state.ts';

/**
 * What the preview of the new home page shows: today's solar and grid energy into the home,
 * today's flows and consumption, and the change against yesterday as text.
 */
export class NewHomePageShowcaseState extends declareState({
  generationToHomeToday: 0,
  percentageChangeText: '',
  gridToHomeToday: 0,
  todayEnergyFlows: EnergyFlows.empty,
  totalConsumptionToday: 0,
}) {}
