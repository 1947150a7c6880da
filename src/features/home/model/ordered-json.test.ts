/*
 * Sends JSON texts through parseOrderedJson and back out through orderedEntries, which together
 * must keep text order, refuse malformed input and treat unusual keys as data.
 */
import { describe, expect, it } from 'vitest';
import { orderedEntries, parseOrderedJson } from './ordered-json.ts';

describe('parsing JSON with the key order of the text', () => {
  it('keeps integer-like keys in text order at every depth and leaves values alone', () => {
    // The value a\":b holds an escaped quote and a colon, so a scan that ended the string early
    // would take part of it for a key.
    const parsed = parseOrderedJson('{"b":{"2":1,"0":"a\\":b"},"a":[{"10":null,"9":true}]}') as Record<string, Record<string, unknown>>;
    expect(orderedEntries(parsed).map(([key]) => key)).toEqual(['b', 'a']);
    expect(orderedEntries(parsed.b!)).toEqual([['2', 1], ['0', 'a":b']]);
    expect(orderedEntries((parsed.a as unknown as Record<string, unknown>[])[0]!).map(([key]) => key)).toEqual(['10', '9']);
  });

  it.each(['{"a":1', '{a:1}', "{'a':1}", '{"a":1,}'])('rejects %s like JSON.parse', (text) => {
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
  });

  it('reads a "__proto__" key as data, not as the prototype', () => {
    // Plain assignment to this key would set the prototype instead of adding an entry.
    const parsed = parseOrderedJson('{"__proto__":{"x":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(orderedEntries(parsed)).toEqual([['__proto__', { x: 1 }]]);
  });
});
