/** One member of a wire enum: the integer the cloud sends and the text shown for it. */
export interface WireEnumMember<N extends string = string> {
  readonly name: N;
  readonly value: number;
  readonly text: string;
}

function members<N extends string>(entries: readonly (readonly [N, number, string])[]): Readonly<Record<N, WireEnumMember<N>>> {
  return Object.freeze(Object.fromEntries(entries.map(([name, value, text]) => [name, Object.freeze({ name, value, text })]))) as Record<N, WireEnumMember<N>>;
}

/** What a meter measures, which is also its address on the bus. */
export const MeterTypeEnum = members([
  ['importExport', 1, 'Import/Export'],
  ['pvInverter1', 2, 'PV Inverter 1'],
  ['pvInverter2', 3, 'PV Inverter 2'],
  ['evCharger', 4, 'EV Charger'],
  ['heatPump', 5, 'Heat Pump'],
  ['customLoad1', 6, 'Custom Load 1'],
  ['customLoad2', 7, 'Custom Load 2'],
  ['customLoad3', 8, 'Custom Load 3'],
] as const);
export type MeterTypeEnum = (typeof MeterTypeEnum)[keyof typeof MeterTypeEnum];
export const meterTypes: readonly MeterTypeEnum[] = Object.values(MeterTypeEnum);

/** The member with this wire value, or none. */
export function meterTypeFromValue(value: number): MeterTypeEnum | undefined {
  return meterTypes.find((member) => member.value === value);
}

/** The kind of emergency power supply. */
export const EpsEnum = members([
  ['manualChangeoverSwitch', 0, 'Manual Changeover Switch'],
  ['automaticChangeOverSwitch', 1, 'Automatic Change Switch'],
  ['singleSocket', 2, 'Single Socket'],
  ['dedicatedDistributionBoard', 3, 'Dedicated Distribution Board'],
] as const);
export type EpsEnum = (typeof EpsEnum)[keyof typeof EpsEnum];
export const epsTypes: readonly EpsEnum[] = Object.values(EpsEnum);

/** The member with this wire value; an unknown value counts as a manual changeover switch. */
export function epsTypeFromValue(value: number): EpsEnum {
  return epsTypes.find((member) => member.value === value) ?? EpsEnum.manualChangeoverSwitch;
}
