import { readNumberField } from '#/foundation/format/number-field.ts';

export const EvChargerSetupConfigurationType = {
  standalone: 'standalone',
  ctMeter: 'ctMeter',
  inverterControl: 'inverterControl',
} as const;
export type EvChargerSetupConfigurationType = (typeof EvChargerSetupConfigurationType)[keyof typeof EvChargerSetupConfigurationType];

export const EvChargerInternetConnectionType = { ethernet: 'ethernet' } as const;
export type EvChargerInternetConnectionType = (typeof EvChargerInternetConnectionType)[keyof typeof EvChargerInternetConnectionType];

/** The charger's configuration letter for each installation type. */
const CONFIG_LETTER: Record<EvChargerSetupConfigurationType, string> = { standalone: 'A', ctMeter: 'C', inverterControl: 'D' };

export const DNO_FUSE_MIN = 40;
export const DNO_FUSE_MAX = 100;

/** A supply fuse the charger accepts: a whole number of amperes from 40 to 100. */
export function readDnoFuse(text: string): number | undefined {
  const reading = readNumberField(text, 'en', { min: DNO_FUSE_MIN, max: DNO_FUSE_MAX });
  return reading.reason === undefined ? reading.value : undefined;
}

export class EvChargerInstallationConfigModel {
  constructor(
    readonly selectedConfigurationType: EvChargerSetupConfigurationType | undefined = undefined,
    readonly selectedDNOFuse: string = '-1',
    readonly selectedInternetConnectionType: EvChargerInternetConnectionType | undefined = undefined,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<{ selectedConfigurationType: EvChargerSetupConfigurationType | null; selectedDNOFuse: string | null; selectedInternetConnectionType: EvChargerInternetConnectionType | null }>): EvChargerInstallationConfigModel {
    return new EvChargerInstallationConfigModel(
      changes.selectedConfigurationType ?? this.selectedConfigurationType,
      changes.selectedDNOFuse ?? this.selectedDNOFuse,
      changes.selectedInternetConnectionType ?? this.selectedInternetConnectionType,
    );
  }

  get configurationLetter(): string | undefined {
    return this.selectedConfigurationType === undefined ? undefined : CONFIG_LETTER[this.selectedConfigurationType];
  }

  /** The stored form; throws when the fuse is not a valid size, so nothing invalid is stored. */
  get map(): { selected_configuration_type: string | null; selected_dno_fuse: number; selected_internet_connection_type: string | null } {
    const fuse = readDnoFuse(this.selectedDNOFuse);
    if (fuse === undefined) throw new RangeError('The supply fuse is not a size from 40 to 100');
    return {
      selected_configuration_type: this.configurationLetter ?? null,
      selected_dno_fuse: fuse,
      selected_internet_connection_type: this.selectedInternetConnectionType ?? null,
    };
  }
}

/**
 * One edit of the fuse field: the field keeps exactly what was typed; only a whole size from 40 to
 * 100 is stored, anything else stores "-1" (not chosen) and, once something was typed, is refused
 * with a sentence saying why.
 */
export function dnoFuseEdit(text: string): { field: string; stored: string; invalid: boolean } {
  const fuse = readDnoFuse(text);
  return { field: text, stored: fuse === undefined ? '-1' : String(fuse), invalid: text.trim() !== '' && fuse === undefined };
}
