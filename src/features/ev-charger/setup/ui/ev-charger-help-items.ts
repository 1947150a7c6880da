/*
 * Holds the help texts for the wizard and picks those that fit the present step. The choice
 * depends only on the step and on whether the restart was confirmed, so the same arguments give
 * the same items in the same order.
 */
import { EvChargerSetup } from '#/features/ev-charger/setup/state/ev-charger-setup-state.ts';

/**
 * The array is readonly because the constants below are declared "as const"; their readonly tuples
 * would not satisfy a mutable string[].
 */
export interface EvChargerHelpItem {
  title: string;
  /** Paragraphs of the answer, in order. */
  children: readonly string[];
}

/** Keys or literal texts; the sheet translates them when it shows them. */
export const EvChargerHelpItemConstants = {
  evChargerQRCodeHelpItem: {
    title: 'data.resolver.evCharger.evChargerSetupData.whereDoIFindMyQRCode',
    children: ['data.resolver.evCharger.evChargerSetupData.yourQRCodeWillBeFound'],
  },
  manuallyFindQrCodeDetails: {
    title: 'data.resolver.evCharger.evChargerSetupData.whereDoIFindMyEVChargersWiFiName',
    children: ['data.resolver.evCharger.evChargerSetupData.youCanFindThisInformationUnderneathYourQRCode'],
  },
  howToRestartEvChargerOne: {
    title: 'How to restart your EV Charger with an isolator switch',
    children: ['Simply turn the isolator switch off and on again to restart your EV Charger'],
  },
  howToRestartEvChargerTwo: {
    title: 'How to restart your EV Charger with an breaker switch ',
    children: ['Simply turn the breaker switch off and on again to restart your EV Charger'],
  },
} as const satisfies Record<string, EvChargerHelpItem>;

/** The help a step offers; none where the page shows another button or nothing. */
export function evChargerHelpItems(step: EvChargerSetup, hasUserConfirmedEVCRestart: boolean): readonly EvChargerHelpItem[] {
  const items = EvChargerHelpItemConstants;
  switch (step) {
    case EvChargerSetup.scanQRCode:
      return [items.evChargerQRCodeHelpItem, items.manuallyFindQrCodeDetails];
    case EvChargerSetup.connectAndConfigureEVC:
      // The restart advice matters only while the restart is being requested. With false both
      // switch variants are returned, with true an empty list, never undefined, so callers can
      // test the length.
      return hasUserConfirmedEVCRestart ? [] : [items.howToRestartEvChargerOne, items.howToRestartEvChargerTwo];
    default:
      return [];
  }
}
