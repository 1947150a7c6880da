import { describe, expect, it } from 'vitest';
import { HUGE_LENGTH, mutateReply, type Mutation } from './mutations.ts';
import { standinSuite } from './test-client.ts';

const ANSWER = { data: [{ id: 7, name: 'Kettle', on: true, power: 12.5 }], total: 3 };
const sent = (mutation: Mutation, keys?: string[]) => {
  const reply = mutateReply({ status: 200, body: ANSWER }, mutation, keys);
  return typeof reply.raw?.data === 'string' ? reply.raw.data : '';
};

describe('mutations of a route answer', () => {
  it.each<[Mutation, string[] | undefined, unknown]>([
    ['wrongTypes', undefined, { data: [{ id: '7', name: { text: 'Kettle' }, on: 'yes', power: '12.5' }], total: '3' }],
    ['negativeNumbers', undefined, { data: [{ id: -8, name: 'Kettle', on: true, power: -13.5 }], total: -4 }],
    ['negativeNumbers', ['power'], { data: [{ id: 7, name: 'Kettle', on: true, power: -13.5 }], total: 3 }],
    ['emptyLists', undefined, { data: [], total: 3 }],
    ['nonFinite', ['total'], { data: [{ id: 7, name: 'Kettle', on: true, power: 12.5 }], total: Infinity }],
    ['oddTexts', ['name'], { data: [{ id: 7, name: '   ', on: true, power: 12.5 }], total: 3 }],
  ])('%s (keys %j) rewrites the JSON so', (mutation, keys, expected) => {
    expect(JSON.parse(sent(mutation, keys))).toEqual(expected);
  });

  it('laces a text of odd length with control characters, keeping its words', () => {
    const reply = mutateReply({ status: 200, body: { name: 'Fridge!' } }, 'oddTexts');
    expect(JSON.parse(String(reply.raw?.data))).toEqual({ name: '\u0007F\u0000ridge!\u001b[2J\n' });
  });

  it('writes a non-finite number as a literal that JSON readers take for Infinity', () => {
    expect(sent('nonFinite', ['power'])).toContain('"power":1e999');
  });

  it('makes every list long, repeating its items', () => {
    const data = (JSON.parse(sent('hugeArrays')) as { data: unknown[] }).data;
    expect(data).toHaveLength(HUGE_LENGTH);
    expect(data[HUGE_LENGTH - 1]).toEqual(ANSWER.data[0]);
  });

  it('cuts the body in half, so that it no longer reads as JSON', () => {
    const text = sent('truncate');
    expect(JSON.stringify(ANSWER).startsWith(text)).toBe(true);
    expect(() => JSON.parse(text) as unknown).toThrow();
  });

  it('leaves a refusal as the route gave it', () => {
    const refusal = { status: 404, body: { message: 'Not found.' } };
    expect(mutateReply(refusal, 'truncate')).toBe(refusal);
  });
});

describe('a fault that names a mutation', () => {
  const { standin, api } = standinSuite();

  it('lets the route answer and spoils what it sent, for as many requests as asked', async () => {
    const token = standin.issueToken('viewer@orvanta.test');
    standin.fault('api/mobile/account', { mutate: 'truncate', times: 1 });
    const spoilt = await api.get('account', token);
    expect(spoilt.status).toBe(200);
    expect(spoilt.json).toBeUndefined();
    expect((await api.get('account', token)).json).toMatchObject({ data: expect.anything() });
  });
});
