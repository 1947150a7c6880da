const KEY_ORDER = Symbol('keyOrder');

type Ordered = { [KEY_ORDER]?: readonly string[] };

/**
 * `JSON.parse`, except that every object remembers the order its keys had in the text. Plain JS
 * objects list integer-like keys ("0", "2") in ascending order whatever the text said, and the
 * order of the site's power-flow entries decides where each minor circle sits.
 */
export function parseOrderedJson(text: string): unknown {
  return JSON.parse(markKeys(text), (_key, value: unknown) => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
    const source = value as Record<string, unknown>;
    const keys = Object.keys(source);
    const result: Record<string, unknown> = {};
    for (const key of keys) {
      Object.defineProperty(result, key.slice(1), { value: source[key], enumerable: true, writable: true, configurable: true });
    }
    Object.defineProperty(result, KEY_ORDER, { value: keys.map((key) => key.slice(1)), enumerable: false });
    return result;
  });
}

/** The entries of an object in the order of its source text when it came from `parseOrderedJson`. */
export function orderedEntries(object: Record<string, unknown>): [string, unknown][] {
  const order = (object as Ordered)[KEY_ORDER];
  if (!order) return Object.entries(object);
  return order.filter((key) => Object.hasOwn(object, key)).map((key) => [key, object[key]]);
}

/**
 * Puts one letter in front of every object key of a JSON text, which makes every key non-integer so
 * that the parsed objects keep the text's order; the reviver strips it again. Strings are copied
 * through untouched; `JSON.parse` still rejects whatever is not JSON.
 */
function markKeys(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const char = text[i];
    if (char !== '"') {
      out += char;
      i += 1;
      continue;
    }
    let end = i + 1;
    while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
    const literal = text.slice(i, end + 1);
    let next = end + 1;
    while (next < text.length && ' \t\r\n'.includes(text[next]!)) next += 1;
    out += text[next] === ':' ? `"k${literal.slice(1)}` : literal;
    i = end + 1;
  }
  return out;
}
