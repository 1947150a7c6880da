import { tr } from '#/foundation/i18n/i18n.ts';

function capitalised(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** Where the cloud takes the site's carbon figure from; the code is the wire value. */
export class CarbonIntensitySelection {
  static readonly national = new CarbonIntensitySelection('national', 0, false, 'enums.carbonIntensity.useNationalData');
  static readonly dropdown = new CarbonIntensitySelection('dropdown', 3, true, 'enums.carbonIntensity.selectRegion');
  static readonly userPostcode = new CarbonIntensitySelection('userPostcode', 1, false, 'enums.carbonIntensity.useMyPostcode');

  static readonly values: readonly CarbonIntensitySelection[] = [CarbonIntensitySelection.national, CarbonIntensitySelection.dropdown, CarbonIntensitySelection.userPostcode];

  private constructor(
    readonly name: string,
    readonly code: number,
    /** Whether the page shows the region list for this source. */
    readonly showsRegions: boolean,
    readonly textKey: string,
  ) {
    Object.freeze(this);
  }

  /** The source of a code; national for any code it does not know. */
  static typeFromInt(code: unknown): CarbonIntensitySelection {
    return CarbonIntensitySelection.values.find((selection) => selection.code === code) ?? CarbonIntensitySelection.national;
  }

  static typeFromString(text: string): CarbonIntensitySelection {
    return CarbonIntensitySelection.values.find((selection) => selection.selectionToString === text) ?? CarbonIntensitySelection.national;
  }

  get selectionToString(): string {
    return capitalised(this.name);
  }

  get toDropdownString(): string {
    return tr(this.textKey);
  }

  get index(): number {
    return CarbonIntensitySelection.values.indexOf(this);
  }
}
