import type { EvChargerInstallationType } from '#/features/ev-charger/model/charger-mode.ts';
import { showEvChargerSetupConfigBottomSheet as showSheet } from '#/features/ev-charger/setup/ui/ev-charger-setup-config-bottom-sheet.tsx';

/**
 * The set-up's "Choose Configuration" sheet, opened on a charger: its current installation type is
 * marked. Settles with the type chosen, or undefined when dismissed.
 */
export async function showEvChargerSetupConfigBottomSheet(currentInstallationType: EvChargerInstallationType | undefined, siteHasInverter: boolean): Promise<EvChargerInstallationType | undefined> {
  return (await showSheet(currentInstallationType, siteHasInverter))?.installationType;
}
