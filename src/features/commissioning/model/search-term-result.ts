import { z } from 'zod';
import { readModel } from '#/features/home/index.ts';

/** One hit of a cloud search: the text shown and the value it stands for. */
export interface SearchTermResult {
  text: string;
  value: unknown;
}

const hitSchema = z.object({ text: z.string(), value: z.unknown() });

export function readSearchTermResult(json: unknown): SearchTermResult {
  const hit = readModel('SearchTermResult', hitSchema, json);
  return { text: hit.text, value: hit.value };
}

export function writeSearchTermResult(hit: SearchTermResult): Record<string, unknown> {
  return { text: hit.text, value: hit.value };
}
