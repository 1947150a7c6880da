import { toSnake } from './command-words.ts';

export enum ChargerMode {
  superEco = 'superEco',
  eco = 'eco',
  boost = 'boost',
  modbusSlave = 'modbusSlave',
}

const MODES: readonly ChargerMode[] = [ChargerMode.superEco, ChargerMode.eco, ChargerMode.boost, ChargerMode.modbusSlave];

export function chargerModeFromString(text: string): ChargerMode {
  const lower = text.toLowerCase();
  const found = MODES.find((mode) => mode.toLowerCase() === lower);
  if (!found) throw new Error(`Unknown ChargerMode: ${lower}`);
  return found;
}

/** The charger's installation configuration letters held by the installation types. */
export enum ConfigMode {
  a = 'a',
  c = 'c',
  d = 'd',
  f = 'f',
}

export interface InstallationTypeInfo {
  readonly label: string;
  readonly imagePath: string;
  readonly apiName: string;
  readonly title: string;
  readonly configMode: ConfigMode;
}

/** How the charger is wired into the home. */
export enum EvChargerInstallationType {
  standalone = 'standalone',
  ctMeter = 'ctMeter',
  inverterControl = 'inverterControl',
  ctMeterAndOrvantaInverter = 'ctMeterAndOrvantaInverter',
}

export const installationTypes: Readonly<Record<EvChargerInstallationType, InstallationTypeInfo>> = {
  standalone: { label: 'Nothing', imagePath: 'assets/ev_charger_standalone_image.png', apiName: 'standalone', title: 'Standalone', configMode: ConfigMode.a },
  ctMeter: { label: 'Meter and Clamp', imagePath: 'assets/ev_charger_meter_attached_image.png', apiName: 'ct_meter', title: 'CT Meter', configMode: ConfigMode.c },
  inverterControl: {
    label: 'Orvanta Inverter',
    imagePath: 'assets/ev_charger_inverter_attached_image.png',
    apiName: 'inverter_control',
    title: 'Inverter Control',
    configMode: ConfigMode.d,
  },
  ctMeterAndOrvantaInverter: {
    label: 'Orvanta Inverter and Meter',
    imagePath: 'assets/ev_charger_meter_inverter_attached_image.png',
    apiName: 'ct_meter_and_inverter',
    title: 'CT Meter and Orvanta Inverter',
    configMode: ConfigMode.f,
  },
};

const INSTALLATION_TYPES = Object.values(EvChargerInstallationType);

/** The member whose name is exactly the text. */
export function installationTypeFromString(text: string): EvChargerInstallationType {
  const found = INSTALLATION_TYPES.find((type) => type === text);
  if (!found) throw new Error('No such value');
  return found;
}

/**
 * The installation-mode command value: matched on snake case, so "ct_meter", "ctMeter" and
 * "CT_METER" are one type. The fourth type's snake name is longer than its API name, which the
 * cloud does not send there.
 */
export function installationTypeFromCommandValue(text: string): EvChargerInstallationType {
  const wanted = toSnake(text);
  const found = INSTALLATION_TYPES.find((type) => toSnake(type) === wanted);
  if (!found) throw new Error('No match for installation type');
  return found;
}
