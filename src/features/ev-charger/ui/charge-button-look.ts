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

/** What of the charger and the dashboard the button's look depends on; plain values, compared by value. */
export interface ChargeButtonFacts {
  /** The charger has not been loaded yet (or its load failed). */
  unknown: boolean;
  session: boolean;
  /** The status's word for the button ("Charge", "Stop", "Unavailable"). */
  statusWord: string;
  isOnline: boolean;
  isCarPluggedIn: boolean;
  isButtonLoading: boolean;
  stopping: boolean;
}

export function chargeButtonFacts(charger: EvCharger, options: { isButtonLoading: boolean; isEVCFinishing: boolean; unknown?: boolean }): ChargeButtonFacts {
  return {
    unknown: options.unknown === true,
    session: charger.currentChargeSession !== undefined,
    statusWord: charger.status.buttonTextFromMessage,
    isOnline: charger.isOnline,
    isCarPluggedIn: charger.status.isCarPluggedIn,
    isButtonLoading: options.isButtonLoading,
    stopping: options.isEVCFinishing || charger.status.buttonStatus?.command === 'stop-charge',
  };
}

function statusWord(word: string): string {
  const key = STATUS_WORDS[word];
  return key ? tr(key) : word;
}

/** The look of these facts; later rules win over earlier ones. */
export function chargeButtonLookOf(facts: ChargeButtonFacts, configurationSetup: boolean): ChargeButtonLook {
  // Before the cloud has answered (or when it failed) nothing is known of the charger: the button
  // is the plain grey one, never "Offline", which would blame the charger for the cloud.
  if (facts.unknown) return { text: tr('views.evCharger.chargeButton.charge'), icon: 'charge', background: GREY, foreground: NAVY };
  if (facts.isButtonLoading) {
    return { text: tr(facts.stopping ? 'views.evCharger.chargeButton.stopping' : 'views.evCharger.chargeButton.initiating'), icon: 'spinner', background: GREY, foreground: NAVY };
  }
  if (!facts.isOnline || !facts.isCarPluggedIn) {
    return { text: tr(facts.isOnline ? 'views.evCharger.chargeButton.plugIn' : 'views.evCharger.chargeButton.offline'), icon: 'plug', background: GREY, foreground: NAVY };
  }
  if (configurationSetup) return { text: tr('views.evCharger.chargeButton.charge'), icon: 'charge', background: GREY, foreground: NAVY };
  return facts.session
    ? { text: statusWord(facts.statusWord), icon: 'stop', background: SESSION_RED, foreground: WHITE }
    : { text: statusWord(facts.statusWord), icon: 'charge', background: TEAL, foreground: NAVY };
}

/** The charge button's look. */
export function chargeButtonLook(
  charger: EvCharger,
  options: { isButtonLoading: boolean; isEVCFinishing: boolean; configurationSetup: boolean; /** The charger has not been loaded yet. */ unknown?: boolean },
): ChargeButtonLook {
  return chargeButtonLookOf(chargeButtonFacts(charger, options), options.configurationSetup);
}
