const NAMES = [
  'northScotland',
  'southScotland',
  'northWestEngland',
  'northEastEngland',
  'yorkshire',
  'northWales',
  'southWales',
  'westMidlands',
  'eastMidlands',
  'eastEngland',
  'southWestEngland',
  'southEngland',
  'london',
  'southEastEngland',
  'england',
  'scotland',
  'wales',
] as const;

export type CarbonIntensityRegionName = (typeof NAMES)[number];

/** The regions of the grid's regional carbon figures; the code (1 to 17) is the wire value. */
export class CarbonIntensityRegion {
  static readonly values: readonly CarbonIntensityRegion[] = NAMES.map((name, index) => new CarbonIntensityRegion(name, index + 1));
  static readonly london = CarbonIntensityRegion.byName('london');
  static readonly wales = CarbonIntensityRegion.byName('wales');

  private constructor(
    readonly name: CarbonIntensityRegionName,
    readonly code: number,
  ) {
    Object.freeze(this);
  }

  private static byName(name: CarbonIntensityRegionName): CarbonIntensityRegion {
    const region = CarbonIntensityRegion.values.find((candidate) => candidate.name === name);
    if (!region) throw new Error(`No region ${name}`);
    return region;
  }

  /** The region of a code; London for any code it does not know. */
  static typeFromInt(code: unknown): CarbonIntensityRegion {
    return CarbonIntensityRegion.values.find((region) => region.code === code) ?? CarbonIntensityRegion.london;
  }

  /** The region whose name, with a small first letter, is the text. */
  static typeFromString(text: string): CarbonIntensityRegion {
    const wanted = text.charAt(0).toLowerCase() + text.slice(1);
    const region = CarbonIntensityRegion.values.find((candidate) => candidate.name === wanted);
    if (!region) throw new Error('No enum match found for this string');
    return region;
  }

  /** The name with a capital first letter, words run together ("NorthWestEngland"). */
  get regionToString(): string {
    return this.name.charAt(0).toUpperCase() + this.name.slice(1);
  }
}
