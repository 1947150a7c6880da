import { unitSuffixReader } from './unit-suffix.ts';

/** The unit of an energy value object sent by the cloud, with its JSON text. */
export const EnergySuffix = {
  wH: 'Wh',
  kWh: 'kWh',
  mWH: 'MWh',
} as const;

export type EnergySuffix = (typeof EnergySuffix)[keyof typeof EnergySuffix];

/** A text outside the table reads as kilowatt-hours. */
const reader = unitSuffixReader(EnergySuffix, EnergySuffix.kWh);

export const energySuffixFromJson: (value: unknown) => EnergySuffix = reader.fromJson;
export const energySuffixSchema = reader.schema;
