import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { tr } from '#/foundation/i18n/i18n.ts';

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

/** The words the charger's status puts on the button, in the user's language. */
const STATUS_WORDS: Record<string, string> = {
  Stop: 'views.evCharger.chargeButton.stop',
  Unavailable: 'views.evCharger.chargeButton.unavailable',
  Charge: 'views.evCharger.chargeButton.charge',
};

function statusWord(charger: EvCharger): string {
  const text = charger.status.buttonTextFromMessage;
  const key = STATUS_WORDS[text];
  return key ? tr(key) : text;
}

/** The charge button's look; later rules win over earlier ones. */
export function chargeButtonLook(
  charger: EvCharger,
  options: { isButtonLoading: boolean; isEVCFinishing: boolean; configurationSetup: boolean; /** The charger has not been loaded yet. */ unknown?: boolean },
): ChargeButtonLook {
  // Before the cloud has answered (or when it failed) nothing is known of the charger: the button
  // is the plain grey one, never "Offline", which would blame the charger for the cloud.
  if (options.unknown === true) return { text: tr('views.evCharger.chargeButton.charge'), icon: 'charge', background: GREY, foreground: NAVY };
  let look: ChargeButtonLook = charger.currentChargeSession
    ? { text: statusWord(charger), icon: 'stop', background: SESSION_RED, foreground: WHITE }
    : { text: statusWord(charger), icon: 'charge', background: TEAL, foreground: NAVY };
  if (options.configurationSetup) look = { text: tr('views.evCharger.chargeButton.charge'), icon: 'charge', background: GREY, foreground: NAVY };
  if (!charger.isOnline || !charger.status.isCarPluggedIn) {
    look = { text: tr(charger.isOnline ? 'views.evCharger.chargeButton.plugIn' : 'views.evCharger.chargeButton.offline'), icon: 'plug', background: GREY, foreground: NAVY };
  }
  if (options.isButtonLoading) {
    const stopping = options.isEVCFinishing || charger.status.buttonStatus?.command === 'stop-charge';
    look = { text: tr(stopping ? 'views.evCharger.chargeButton.stopping' : 'views.evCharger.chargeButton.initiating'), icon: 'spinner', background: GREY, foreground: NAVY };
  }
  return look;
}
