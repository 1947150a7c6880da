import { z } from 'zod';

/** The unit of an energy value object sent by the cloud, with its JSON text. */
export const EnergySuffix = {
  wH: 'Wh',
  kWh: 'kWh',
  mWH: 'MWh',
} as const;

export type EnergySuffix = (typeof EnergySuffix)[keyof typeof EnergySuffix];

const energySuffixes: readonly string[] = Object.values(EnergySuffix);

/** A text outside the table reads as kilowatt-hours. */
export function energySuffixFromJson(value: unknown): EnergySuffix {
  return typeof value === 'string' && energySuffixes.includes(value) ? (value as EnergySuffix) : EnergySuffix.kWh;
}

export const energySuffixSchema = z.unknown().transform(energySuffixFromJson);
