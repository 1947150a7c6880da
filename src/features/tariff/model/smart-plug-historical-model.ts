import { z } from 'zod';
import { truncatedInt } from '#/features/home/index.ts';

export const smartPlugHistoricalSchema = z.object({ days: truncatedInt, consumption: z.number(), spend: z.number() });

/** One statistics row: the period (0 today, 1 yesterday, n the past n days), kWh and money. */
export interface SmartPlugHistoricalModel {
  readonly days: number;
  readonly consumption: number;
  readonly spend: number;
}

export function smartPlugHistoricalToJson(row: SmartPlugHistoricalModel): Record<string, unknown> {
  return { days: row.days, consumption: row.consumption, spend: row.spend };
}
