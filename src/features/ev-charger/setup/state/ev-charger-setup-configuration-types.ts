import { EvChargerInstallationType, installationTypes } from '#/features/ev-charger/model/charger-mode.ts';
import { EvChargerSetupConfigurationType } from './ev-charger-installation-config-model.ts';

/** One installation type as the "Choose Configuration" sheet offers it. */
export interface ConfigurationTile {
  readonly type: EvChargerSetupConfigurationType;
  readonly installationType: EvChargerInstallationType;
  readonly title: string;
  readonly subtitle: string;
  /** What the installation needs, listed when the tile is opened. */
  readonly requirements: readonly string[];
  readonly isSelected: boolean;
}

interface ConfigurationKind {
  readonly type: EvChargerSetupConfigurationType;
  readonly installationType: EvChargerInstallationType;
  readonly subtitle: string;
  readonly requirements: readonly string[];
  readonly isAvailable: (siteHasInverter: boolean) => boolean;
}

const INTERNET = 'Internet Connectivity';

/** The installation types in the order the sheet lists them. */
const KINDS: readonly ConfigurationKind[] = [
  {
    type: EvChargerSetupConfigurationType.standalone,
    installationType: EvChargerInstallationType.standalone,
    subtitle: 'Grid Charging only',
    requirements: [INTERNET],
    isAvailable: () => true,
  },
  {
    type: EvChargerSetupConfigurationType.ctMeter,
    installationType: EvChargerInstallationType.ctMeter,
    subtitle: 'Grid, Solar & Hybrid',
    requirements: [INTERNET, 'Compatible Meter (Wired or LoRa)'],
    isAvailable: () => true,
  },
  {
    type: EvChargerSetupConfigurationType.inverterControl,
    installationType: EvChargerInstallationType.inverterControl,
    subtitle: 'Grid, Solar, Hybrid (Cloud Control)',
    requirements: [INTERNET, 'Orvanta Solar Inverter', 'Orvanta Cloud User Account'],
    // Cloud control needs an inverter on the site.
    isAvailable: (siteHasInverter) => siteHasInverter,
  },
];

/**
 * The tiles of the sheet: the types the site can use, the charger's current one marked. A current
 * type the sheet does not offer (a CT meter together with an inverter) marks none.
 */
export function configurationTiles(currentInstallationType: EvChargerInstallationType | undefined, siteHasInverter: boolean): ConfigurationTile[] {
  return KINDS.filter((kind) => kind.isAvailable(siteHasInverter)).map((kind) => ({
    type: kind.type,
    installationType: kind.installationType,
    title: installationTypes[kind.installationType].title,
    subtitle: kind.subtitle,
    requirements: kind.requirements,
    isSelected: kind.installationType === currentInstallationType,
  }));
}
