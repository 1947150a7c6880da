import { z } from 'zod';
import { readModel } from '#/features/home/index.ts';

/** One hit of a cloud search (an account, a solar panel), and the answer to a panel creation. */
export interface SearchTermResult {
  readonly text: string;
  /** What the hit stands for: a user name, a panel id; any JSON value on the wire. */
  readonly value: unknown;
}

/** No hit. */
export const emptySearchTermResult: SearchTermResult = Object.freeze({ text: '', value: -1 });

const hitSchema = z.object({ text: z.string(), value: z.unknown() }).transform((raw): SearchTermResult => ({ text: raw.text, value: raw.value }));
const hitsSchema = z.object({ data: z.array(hitSchema) });

export function readSearchTermResult(json: unknown): SearchTermResult {
  return readModel('SearchTermResult', hitSchema, json);
}

/** The hits of a search answer, under "data". */
export function readSearchHits(json: unknown): SearchTermResult[] {
  return readModel('SearchTermResult', hitsSchema, json).data;
}

export function writeSearchTermResult(hit: SearchTermResult): Record<string, unknown> {
  return { text: hit.text, value: hit.value };
}
