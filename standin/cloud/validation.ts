import { z } from 'zod';
import { json } from './http-io.ts';
import type { Reply } from './types.ts';

export type Validated<T> = { ok: true; value: T } | { ok: false; reply: Reply };

function fieldName(path: readonly PropertyKey[]): string {
  return path.length === 0 ? 'body' : path.map(String).join('.');
}

function message(field: string, issue: z.core.$ZodIssue, body: unknown): string {
  if (issue.path.length === 0 && issue.code === 'invalid_type') return 'The request body must be a JSON object.';
  const present = issue.path.length > 0 && typeof body === 'object' && body !== null && (body as Record<string, unknown>)[String(issue.path[0])] !== undefined;
  if (!present && issue.code === 'invalid_type') return `The ${field} field is required.`;
  return issue.message.startsWith('The ') ? issue.message : `The ${field} field is invalid: ${issue.message}.`;
}

/** Reads a body as the cloud would: 422 {"message", "errors": {field: [messages]}} on a bad shape. */
export function validate<T>(schema: z.ZodType<T>, body: unknown): Validated<T> {
  const result = schema.safeParse(body ?? {});
  if (result.success) return { ok: true, value: result.data };
  const errors: Record<string, string[]> = {};
  for (const issue of result.error.issues) {
    const field = fieldName(issue.path);
    (errors[field] ??= []).push(message(field, issue, body));
  }
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return { ok: false, reply: json(422, { message: first, errors }) };
}

export function unprocessable(field: string, text: string): Reply {
  return json(422, { message: text, errors: { [field]: [text] } });
}
