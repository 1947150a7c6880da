import { z } from 'zod';

/**
 * Reading a unit text the cloud sends beside a value: one of the table's texts, or the fallback
 * for anything else (missing, misspelt, not a text).
 */
export function unitSuffixReader<T extends Record<string, string>>(table: T, fallback: T[keyof T]) {
  const known: readonly string[] = Object.values(table);
  const fromJson = (value: unknown): T[keyof T] => (typeof value === 'string' && known.includes(value) ? (value as T[keyof T]) : fallback);
  return { fromJson, schema: z.unknown().transform(fromJson) };
}
