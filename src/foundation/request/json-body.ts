/*
 * Turns body text into JSON values and reports text that does not parse, or whose value is not an
 * object, as one error type, `MalformedJsonError`.
 */
import { MalformedJsonError } from '#/foundation/errors/malformed-json-error.ts';

export type JsonObject = Record<string, unknown>;

/**
 * Null and arrays need their own tests because `typeof` calls both 'object'.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses a body as JSON; `what` names the answer in the error (e.g. "to \"documents\""). */
export function decodeJson(body: string, what = ''): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch (error) {
    throw new MalformedJsonError(what, { cause: error });
  }
}

export function decodeJsonObject(body: string, what = ''): JsonObject {
  const value = decodeJson(body, what);
  if (!isJsonObject(value)) throw new MalformedJsonError(what ? `${what} (an object was expected)` : '(an object was expected)');
  return value;
}
