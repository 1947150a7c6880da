/*
 * Pins how `LoginModel` reads, writes, copies and compares accounts. Reading goes through the zod
 * schema, so a bad field throws instead of giving a partly filled model, while the token is passed
 * in beside the JSON.
 */
import { describe, expect, it } from 'vitest';
import { LoginModel, NO_POSTCODE } from './login-model.ts';

describe('LoginModel', () => {
  it('reads an account with the token given from outside and writes the keys in order', () => {
    // The schema drops the JSON's own `token` and the unknown `extra`; the second argument
    // supplies the token.
    const model = LoginModel.fromJson({ token: 'ignored', user_id: 7, role: 'VIEWER', username: 'vera', postcode: 'BS1 4DJ', extra: 1 }, 'tok');
    expect(model).toMatchObject({ token: 'tok', userId: 7, role: 'VIEWER', username: 'vera', postcode: 'BS1 4DJ' });
    // Comparing text rather than objects also fixes the key order.
    expect(JSON.stringify(model.toJson())).toBe('{"token":"tok","user_id":7,"role":"VIEWER","username":"vera","postcode":"BS1 4DJ"}');
  });

  it.each([
    ['missing', {}],
    ['null', { postcode: null }],
  ])('reads a %s postcode as the no-postcode marker', (_case, postcode) => {
    const model = LoginModel.fromJson({ user_id: 7, role: 'VIEWER', username: 'vera', ...postcode }, '');
    expect(model.postcode).toBe(NO_POSTCODE);
    // A second pass through `toJson` shows that the marker survives being stored and read back.
    expect(LoginModel.fromJson(model.toJson(), '').postcode).toBe(NO_POSTCODE);
  });

  it.each([
    ['user_id missing', { role: 'VIEWER', username: 'vera' }],
    ['user_id as text', { user_id: '7', role: 'VIEWER', username: 'vera' }],
    ['user_id fractional', { user_id: 7.5, role: 'VIEWER', username: 'vera' }],
    ['role missing', { user_id: 7, username: 'vera' }],
    ['username null', { user_id: 7, role: 'VIEWER', username: null }],
    ['postcode a number', { user_id: 7, role: 'VIEWER', username: 'vera', postcode: 12 }],
    ['not an object', [1, 2]],
  ])('fails the whole read when %s', (_case, json) => {
    expect(() => LoginModel.fromJson(json, 'tok')).toThrow();
  });

  it('changes only the token on copy and has an empty account', () => {
    const model = new LoginModel('a', 1, 'VIEWER', 'vera', 'X');
    // `equals` compares all five fields, so a copy that altered anything besides the token would
    // fail here.
    expect(model.copyWith('b').equals(new LoginModel('b', 1, 'VIEWER', 'vera', 'X'))).toBe(true);
    expect(LoginModel.empty).toMatchObject({ token: '', userId: -1, role: '', username: '', postcode: '' });
  });
});
