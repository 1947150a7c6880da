import { z } from 'zod';

/** The unit of a power value object sent by the cloud, with its JSON text. */
export const PowerSuffix = {
  W: 'W',
  kW: 'kW',
  mW: 'MW',
} as const;

export type PowerSuffix = (typeof PowerSuffix)[keyof typeof PowerSuffix];

const powerSuffixes: readonly string[] = Object.values(PowerSuffix);

/** A text outside the table reads as kilowatts, the unit the cloud uses nearly everywhere. */
export function powerSuffixFromJson(value: unknown): PowerSuffix {
  return typeof value === 'string' && powerSuffixes.includes(value) ? (value as PowerSuffix) : PowerSuffix.kW;
}

export const powerSuffixSchema = z.unknown().transform(powerSuffixFromJson);
