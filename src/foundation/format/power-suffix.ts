import { unitSuffixReader } from './unit-suffix.ts';

/** The unit of a power value object sent by the cloud, with its JSON text. */
export const PowerSuffix = {
  W: 'W',
  kW: 'kW',
  mW: 'MW',
} as const;

export type PowerSuffix = (typeof PowerSuffix)[keyof typeof PowerSuffix];

/** A text outside the table reads as kilowatts, the unit the cloud uses nearly everywhere. */
const reader = unitSuffixReader(PowerSuffix, PowerSuffix.kW);

export const powerSuffixFromJson: (value: unknown) => PowerSuffix = reader.fromJson;
export const powerSuffixSchema = reader.schema;
