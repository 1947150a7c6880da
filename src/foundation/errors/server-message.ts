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
  const flat = text.replace(/\s+/g, ' ').trim();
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
