import { plainServerText } from '#/foundation/format/server-text.ts';

const MAX_LENGTH = 200;

/** `nested`: inside a message field, where an object maps field names to their messages. */
function fromJson(value: unknown, nested = false): string | undefined {
  if (typeof value === 'string') return value.trim() || undefined;
  if (Array.isArray(value)) {
    const parts = value.map((part) => fromJson(part, true)).filter((part): part is string => part !== undefined);
    return parts.length ? parts.join(' ') : undefined;
  }
  if (value === null || typeof value !== 'object') return undefined;
  const record = value as Record<string, unknown>;
  for (const key of ['message', 'error_description', 'error', 'errors', 'detail', 'msg']) {
    const found = fromJson(record[key], true);
    if (found) return found;
  }
  return nested ? fromJson(Object.values(record), true) : undefined;
}

function shorten(text: string): string {
  const flat = plainServerText(text).replace(/\s+/g, ' ').trim();
  return flat.length > MAX_LENGTH ? `${flat.slice(0, MAX_LENGTH - 1)}…` : flat;
}

/**
 * What a failed answer's body says to a person: the cloud's own message from a JSON body, the
 * text of a plain one, and nothing from an HTML page (a proxy's error page is no message).
 * Undefined when there is nothing worth showing; the caller then says what failed itself.
 */
export function serverMessage(body: string): string | undefined {
  const text = body.trim();
  if (text === '') return undefined;
  if (text.startsWith('{') || text.startsWith('[')) {
    try {
      const found = fromJson(JSON.parse(text) as unknown);
      return found === undefined ? undefined : shorten(found);
    } catch {
      return undefined;
    }
  }
  if (text.startsWith('<')) return undefined;
  return shorten(text);
}

/** Answers whose message the cloud words for the user: a refusal or a validation of what was sent. */
const FOR_PEOPLE = new Set([400, 403, 404, 409, 422, 429]);

/** Words that only a developer reads: a database's or a framework's error, a stack, a bare status. */
const FOR_DEVELOPERS = [
  /SQLSTATE|\bSQL\b|MySQL|PDO|database/i,
  /exception|stack ?trace|traceback|\bat [\w$.]+ ?\(|\.(php|js|ts|py|java):\d+/i,
  /^error message\s*:/i,
  /^(bad request|unauthori[sz]ed|unauthenticated|forbidden|not found|method not allowed|conflict|unprocessable (entity|content)|too many requests|internal server error|bad gateway|service unavailable|gateway time-?out|server error|error)\.?$/i,
  /^[A-Z0-9_]+$/,
];

/**
 * The message of a failed answer that is meant for the person using the app (a validation or a
 * refusal the cloud explains), else undefined: a server error, a status word or a database's
 * complaint is for developers, and the caller says what failed in a sentence of ours.
 */
export function messageForPeople(statusCode: number, body: string): string | undefined {
  if (!FOR_PEOPLE.has(statusCode)) return undefined;
  const message = serverMessage(body);
  return message !== undefined && mayShowToPeople(statusCode, message) ? message : undefined;
}

/** Whether a message the cloud sent with this status, found by the caller's own reading, may be shown. */
export function mayShowToPeople(statusCode: number, message: string): boolean {
  return FOR_PEOPLE.has(statusCode) && !FOR_DEVELOPERS.some((pattern) => pattern.test(message));
}
