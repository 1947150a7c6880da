import { z } from 'zod';

/** A cloud object that did not read: names the model and the key that failed. */
export class ModelReadError extends Error {
  constructor(
    readonly model: string,
    readonly key: string,
    detail: string,
  ) {
    super(`${model}: ${key === '' ? '(root)' : key}: ${detail}`);
    this.name = 'ModelReadError';
  }
}

/** Parses with a schema; a failure becomes a `ModelReadError` naming the first failing key. */
export function readModel<S extends z.ZodType>(model: string, schema: S, json: unknown): z.output<S> {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw new ModelReadError(model, issue!.path.map(String).join('.'), issue!.message);
}

/** Any JSON number, its fraction dropped toward zero (the cloud sends watts as 1234.0 at times). */
export const truncatedInt = z.number().transform((value) => Math.trunc(value));
