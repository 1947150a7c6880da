import type { Reply } from './types.ts';

/**
 * Named ways a fault rewrites the answer its route gave: the bad answers a real cloud sends now
 * and then (cut off mid-way, the wrong type, a number no reading can have, a list far longer than
 * any site has, or none at all, texts of nothing but spaces or laced with control characters), so
 * browser tests can see what each screen makes of them.
 */
export const MUTATIONS = ['truncate', 'wrongTypes', 'hugeArrays', 'negativeNumbers', 'nonFinite', 'emptyLists', 'oddTexts'] as const;
export type Mutation = (typeof MUTATIONS)[number];

/** How long a list the `hugeArrays` mutation makes of every list it finds. */
export const HUGE_LENGTH = 500;

/** Marks a number that `nonFinite` writes out as a literal JSON reads as Infinity. */
const NON_FINITE = '__standin_non_finite__';

type Rewrite = (value: unknown, key: string | undefined) => unknown;

/** Walks the value bottom-up, rewriting each member whose key is chosen (every key when none are). */
function walk(value: unknown, rewrite: Rewrite, keys: ReadonlySet<string> | undefined, key?: string): unknown {
  let next = value;
  if (Array.isArray(value)) next = value.map((item) => walk(item, rewrite, keys, key));
  else if (value !== null && typeof value === 'object') {
    next = Object.fromEntries(Object.entries(value).map(([name, member]) => [name, walk(member, rewrite, keys, name)]));
  }
  return keys === undefined || (key !== undefined && keys.has(key)) ? rewrite(next, key) : next;
}

const REWRITES: Record<Exclude<Mutation, 'truncate'>, Rewrite> = {
  wrongTypes: (value) => {
    if (typeof value === 'number') return String(value);
    if (typeof value === 'string') return value === '' ? 0 : { text: value };
    if (typeof value === 'boolean') return value ? 'yes' : 'no';
    return value;
  },
  hugeArrays: (value) => (Array.isArray(value) && value.length > 0 ? Array.from({ length: HUGE_LENGTH }, (_unused, index) => value[index % value.length]) : value),
  negativeNumbers: (value) => (typeof value === 'number' ? -Math.abs(value) - 1 : value),
  nonFinite: (value) => (typeof value === 'number' ? NON_FINITE : value),
  emptyLists: (value) => (Array.isArray(value) ? [] : value),
  // Texts of even length become spaces; the others keep their words between control characters.
  oddTexts: (value) => {
    if (typeof value !== 'string') return value;
    return value.length % 2 === 0 ? '   ' : `\u0007${value.slice(0, 1)}\u0000${value.slice(1)}\u001b[2J\n`;
  },
};

function textOf(reply: Reply): string | undefined {
  if (reply.raw) return typeof reply.raw.data === 'string' ? reply.raw.data : reply.raw.data.toString('utf8');
  if (reply.body === undefined) return undefined;
  return typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
}

/**
 * The route's reply rewritten by the mutation, on the members named in `keys` (all when absent).
 * Only JSON answers of success are rewritten; `truncate` cuts any such body in half.
 */
export function mutateReply(reply: Reply, mutation: Mutation, keys?: readonly string[]): Reply {
  const text = textOf(reply);
  // A refusal is the route's own answer; only what it hands over as data is spoilt.
  if (text === undefined || reply.status < 200 || reply.status >= 300) return reply;
  const headers = reply.headers;
  if (mutation === 'truncate') return { status: reply.status, headers, raw: { contentType: reply.raw?.contentType ?? 'application/json', data: text.slice(0, Math.floor(text.length / 2)) } };
  if (reply.raw && !reply.raw.contentType.includes('json')) return reply;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return reply;
  }
  const rewritten = JSON.stringify(walk(parsed, REWRITES[mutation], keys === undefined ? undefined : new Set(keys)));
  // 1e999 is valid JSON that every reader turns into Infinity: the only way to send one.
  return { status: reply.status, headers, raw: { contentType: 'application/json', data: rewritten.replaceAll(`"${NON_FINITE}"`, '1e999') } };
}
