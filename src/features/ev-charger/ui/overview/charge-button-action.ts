/*
 * Turns one press of the charge button into the cubit calls it needs, or into nothing. The
 * charger's state is checked first, then its button command splits the work into starting and
 * stopping, and a sheet is awaited where the user has to choose. Refusals come back from the cubit
 * as text and are shown; thrown errors pass on to the caller.
 */
import { EvChargerCommandArgument } from '#/features/ev-charger/model/ev-charger-command-argument.ts';
import { ChargeType } from '#/features/ev-charger/model/ev-charger-current-charge-session.ts';
import type { EvChargerHomeState } from '#/features/ev-charger/state/ev-charger-home-state.ts';
import { showEvChargerFailure } from '#/features/ev-charger/state/show-ev-charger-failure.ts';
import type { SingleEvChargerCubit } from '#/features/ev-charger/state/single-ev-charger-cubit.ts';

export type ChargeButtonCubit = Pick<SingleEvChargerCubit, 'buttonInteraction' | 'changeMode' | 'fetchSingleEvCharger'>;

export interface ChargeButtonDependencies {
  /**
   * Undefined means the user closed the sheet without choosing, and then nothing is sent.
   */
  showSheet: (state: EvChargerHomeState) => Promise<string | undefined>;
  showFailure?: (text: string) => void;
}

const CONFIRMED_STOPS = new Set<string>([ChargeType.schedule, ChargeType.plugAndCharge, ChargeType.plugAndGo]);

function isBasicMode(letter: string | undefined): boolean {
  const lower = letter?.toLowerCase();
  // A missing letter counts as basic, so such a charger starts without a sheet.
  return lower === undefined || lower === 'a' || lower === 'b';
}

/**
 * A press of the charge button: starts at once in the basic configurations, asks for an energy
 * source (or offers the fast charge for letter D) otherwise, and asks before stopping a charge
 * that Plug & Charge or an active schedule started.
 */
export async function determineButtonActionBasedOnConfigMode(cubit: ChargeButtonCubit, state: EvChargerHomeState, dependencies: ChargeButtonDependencies): Promise<void> {
  const showFailure = dependencies.showFailure ?? showEvChargerFailure;
  const charger = state.evCharger;
  if (!charger.isOnline || !charger.status.isCarPluggedIn) return;
  const command = charger.status.buttonStatus?.command;
  if (command === undefined) return;
  const letter = charger.configurationMode;
  const press = async (mode?: string) => {
    const failure = await cubit.buttonInteraction(mode);
    if (failure) showFailure(failure);
  };
  if (command === 'start-charge') {
    if (isBasicMode(letter)) return press();
    const value = await dependencies.showSheet(state);
    if (value === undefined) return;
    // Letter D skips the mode change: its sheet returns 'Boost', which goes straight into
    // press('Boost').
    if (letter?.toLowerCase() !== 'd') {
      const refused = await cubit.changeMode(new EvChargerCommandArgument('changeMode', { mode: value }));
      if (refused) {
        showFailure(refused);
        return;
      }
      // The mode change has altered the charger, so it is fetched again before the start is sent.
      await cubit.fetchSingleEvCharger();
    }
    return press(value);
  }
  if (command !== 'stop-charge') return;
  const chargeType = charger.currentChargeSession?.chargeType;
  if (chargeType === undefined || !CONFIRMED_STOPS.has(chargeType)) return press();
  // A scheduled charge with no schedule active now is stopped without asking.
  if (chargeType === ChargeType.schedule && !state.isAnyCurrentScheduleActive) return press();
  // The sheet for an active schedule returns only undefined, so no stop follows it.
  const value = await dependencies.showSheet(state);
  if (value !== undefined) await press(value);
}
