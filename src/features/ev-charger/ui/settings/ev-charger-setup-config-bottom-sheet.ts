import { EvChargerInstallationType, installationTypes } from '#/features/ev-charger/model/charger-mode.ts';
import { openChoiceSheet } from './choice-sheet.tsx';

const SUBTITLES: Partial<Record<EvChargerInstallationType, string>> = {
  [EvChargerInstallationType.standalone]: 'Grid Charging only',
  [EvChargerInstallationType.ctMeter]: 'Grid, Solar & Hybrid',
  [EvChargerInstallationType.inverterControl]: 'Grid, Solar, Hybrid (Cloud Control)',
};

/**
 * The "Choose Configuration" sheet: standalone and CT meter always, inverter control only for a
 * site with an inverter. Settles with the type chosen, or undefined when dismissed.
 */
export function showEvChargerSetupConfigBottomSheet(currentInstallationType: EvChargerInstallationType | undefined, siteHasInverter: boolean): Promise<EvChargerInstallationType | undefined> {
  const offered = [EvChargerInstallationType.standalone, EvChargerInstallationType.ctMeter, ...(siteHasInverter ? [EvChargerInstallationType.inverterControl] : [])];
  return openChoiceSheet(
    'Choose Configuration',
    'The Orvanta EV Charger app functionality will vary depending on your installation type. Please read the Installation Manual for more.',
    offered.map((type) => ({ value: type, title: installationTypes[type].title, subtitle: SUBTITLES[type], selected: type === currentInstallationType })),
    'evcs-config-sheet',
  );
}
