import { createElement } from 'react';
import { recordFrameworkError } from '#/foundation/app-shell/error-hooks.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { energyBreakdownData, type EnergyBreakdown } from '#/features/home/model/breakdown/energy-breakdown.ts';
import { LazyEnergyCardOverview } from '#/features/home/ui/energy-card/lazy-energy-card-overview.ts';

export const ENERGY_CARD_ROUTE = '/energy-card-over-view';

export type EnergyCardOpener = (breakdown: EnergyBreakdown) => void;

/** Pushes the energy card of a circle, labelled with the card's route name. */
export const openEnergyCard: EnergyCardOpener = (breakdown) => {
  try {
    const data = energyBreakdownData(breakdown);
    void AppNavigator.pushPage(ENERGY_CARD_ROUTE, () => createElement(LazyEnergyCardOverview, { breakdown, data }), { breakdown, data }).catch(recordFrameworkError);
  } catch (error) {
    recordFrameworkError(error);
  }
};
