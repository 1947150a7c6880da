import { recordFrameworkError } from '#/foundation/app/error-hooks.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { energyBreakdownData, type EnergyBreakdown } from '#/features/home/model/breakdown/energy-breakdown.ts';

export const ENERGY_CARD_ROUTE = '/energy-card-over-view';

export type EnergyCardOpener = (breakdown: EnergyBreakdown) => void;

/** Pushes the energy card of a circle with the card's description as the route's argument. */
export const openEnergyCard: EnergyCardOpener = (breakdown) => {
  try {
    void AppNavigator.pushNamed(ENERGY_CARD_ROUTE, { breakdown, data: energyBreakdownData(breakdown) }).catch(recordFrameworkError);
  } catch (error) {
    recordFrameworkError(error);
  }
};
