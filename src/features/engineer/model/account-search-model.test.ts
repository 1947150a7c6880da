import { describe, expect, it } from 'vitest';
import { AccountSearchList, AccountSearchModel, accountCreatedOnText } from './account-search-model.ts';

const account = { name: 'Vera Viewer', username: 'vera', email: 'vera@example.test', address: '1 Solar Row', created_at: '2023-04-05T23:30:00.000000Z', postcode: 'BS1 4DJ' };

describe('account search answers', () => {
  it('reads an answer and writes it back key for key', () => {
    const json = { data: [account], results_remaining: 12 };
    const list = AccountSearchList.fromJson(json);
    expect(list.data.map((entry) => entry.username)).toEqual(['vera']);
    expect(list.resultsRemaining).toBe(12);
    expect(list.toJson()).toEqual(json);
  });

  it.each<[string, unknown, string]>([
    ['a missing key', { ...account, postcode: undefined }, 'AccountSearchModel: postcode'],
    ['a key of another kind', { ...account, name: 7 }, 'AccountSearchModel: name'],
    ['a created_at that is no date', { ...account, created_at: 'yesterday' }, 'AccountSearchModel: created_at'],
  ])('refuses an account with %s, naming the class and key', (_case, entry, message) => {
    expect(() => AccountSearchModel.fromJson(entry)).toThrow(message);
  });

  it.each<[string, unknown, string]>([
    ['no remaining count', { data: [] }, 'AccountSearchList: results_remaining'],
    // What the demo answer sends: the "data" member is an object, not an account list.
    ['a data object in place of the list', { data: { data: [], results_remaining: 850000 } }, 'AccountSearchList: data'],
    ['one bad account among good ones', { data: [account, { ...account, email: null }], results_remaining: 0 }, 'AccountSearchModel: email'],
  ])('refuses an answer with %s', (_case, json, message) => {
    expect(() => AccountSearchList.fromJson(json)).toThrow(message);
  });

  it.each([
    ['de', '05-04-2023'],
    ['de-DE', '05-04-2023'],
    ['en', '2023-04-05'],
    ['it', '2023-04-05'],
  ])('writes the creation day for %s as %s, whatever the time zone', (language, text) => {
    expect(accountCreatedOnText(AccountSearchModel.fromJson(account), language)).toBe(text);
  });
});
