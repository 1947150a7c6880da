/**
 * Turns a list or map into a record keyed by text, and throws an error naming the type for
 * anything else. Class instances other than Map are refused.
 */
function typeName(data: unknown): string {
  if (data === null) return 'null';
  if (typeof data === 'object') return data.constructor?.name ?? 'object';
  return typeof data;
}

function isPlainMap(data: unknown): data is Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  const prototype: unknown = Object.getPrototypeOf(data);
  return prototype === Object.prototype || prototype === null;
}

/** A list keyed by position, or a map as it is; anything else throws. */
export function convertToMap(data: unknown): Record<string, unknown> {
  if (Array.isArray(data)) return Object.fromEntries(data.map((value, index) => [String(index), value]));
  // Hands back the caller's own object, not a copy, so later changes show in both.
  if (isPlainMap(data)) return data;
  if (data instanceof Map) return Object.fromEntries(data);
  throw new Error(`data is neither a list or a map - data is ${typeName(data)}`);
}
