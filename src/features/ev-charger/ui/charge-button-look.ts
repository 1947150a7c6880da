import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';

export type ChargeButtonIcon = 'charge' | 'stop' | 'plug' | 'spinner';

export interface ChargeButtonLook {
  text: string;
  icon: ChargeButtonIcon;
  background: string;
  /** White is too faint on the light teal and grey to read; those take the dashboard's navy. */
  foreground: string;
}

const TEAL = AppColors.teal;
const SESSION_RED = AppColors.redText;
const GREY = AppColors.grey;
const WHITE = AppColors.white;
const NAVY = AppColors.evChargerPersistentNavColor;

/** The charge button's look; later rules win over earlier ones. */
export function chargeButtonLook(charger: EvCharger, options: { isButtonLoading: boolean; isEVCFinishing: boolean; configurationSetup: boolean }): ChargeButtonLook {
  let look: ChargeButtonLook = charger.currentChargeSession
    ? { text: charger.status.buttonTextFromMessage, icon: 'stop', background: SESSION_RED, foreground: WHITE }
    : { text: charger.status.buttonTextFromMessage, icon: 'charge', background: TEAL, foreground: NAVY };
  if (options.configurationSetup) look = { text: 'Charge', icon: 'charge', background: GREY, foreground: NAVY };
  if (!charger.isOnline || !charger.status.isCarPluggedIn) look = { text: charger.isOnline ? 'Plug in' : 'Offline', icon: 'plug', background: GREY, foreground: NAVY };
  if (options.isButtonLoading) {
    const stopping = options.isEVCFinishing || charger.status.buttonStatus?.command === 'stop-charge';
    look = { text: stopping ? 'Stopping' : 'Initiating', icon: 'spinner', background: GREY, foreground: NAVY };
  }
  return look;
}
