/*
 * Checks four independent text and data helpers: folding accented letters, flattening validation
 * errors, turning data into a record and naming permissions. They share no state, and each table
 * pairs an input with its exact result.
 */
import { describe, expect, it } from 'vitest';
import { convertToMap } from './convert-to-map.ts';
import { handleErrorFormat } from './handle-error-format.ts';
import { stringValue } from './permission-names.ts';
import { withoutDiacriticalMarks } from './without-diacritical-marks.ts';

describe('withoutDiacriticalMarks', () => {
  // The last row pins a limit: ó is folded, but Ł and ź stay as they are.
  it.each([
    ['Österreich', 'Osterreich'],
    ['Česká republika', 'Ceska republika'],
    ['Curaçao', 'Curacao'],
    ['Åland Islands', 'Aland Islands'],
    ['Réunion', 'Reunion'],
    ['Türkiye', 'Turkiye'],
    ['España', 'Espana'],
    ['Ðakovo', 'Dakovo'],
    ['Ľubľana Žilina Šaľa Ťahanovce Ňagov Ř', 'Lublana Zilina Sala Tahanovce Nagov R'],
    ['Ÿ ÿ Ý ý Ø ø ð', 'Y y Y y O o e'],
    ['United Kingdom', 'United Kingdom'],
    ['Łódź', 'Łodź'],
  ])('%s folds to %s', (text, expected) => {
    expect(withoutDiacriticalMarks(text)).toBe(expected);
  });
});

describe('handleErrorFormat', () => {
  // Each message repeats its field name and ends with a space, so the trailing space belongs to
  // the expected text. A bare string counts as one message and is not split into characters.
  it.each([
    { name: 'one message', errors: { email: ['Taken.'] }, expected: 'email, Taken. ' },
    {
      name: 'fields in order',
      errors: { username: ['Too short.'], email: ['Taken.'] },
      expected: 'username, Too short. email, Taken. ',
    },
    { name: 'several messages of a field', errors: { password: ['Too short.', 'Needs a symbol.'] }, expected: 'password, Too short. password, Needs a symbol. ' },
    { name: 'a single message as text', errors: { email: 'Taken.' }, expected: 'email, Taken. ' },
    { name: 'no errors', errors: {}, expected: '' },
  ])('writes $name', ({ errors, expected }) => {
    expect(handleErrorFormat(errors)).toBe(expected);
  });
});

describe('convertToMap', () => {
  it('keys a list by position', () => {
    expect(convertToMap(['a', 'b'])).toEqual({ 0: 'a', 1: 'b' });
  });

  it('returns a map unchanged', () => {
    const data = { a: 1 };
    // toBe compares identity: the same object must come back, not an equal copy.
    expect(convertToMap(data)).toBe(data);
  });

  // null is reported as "null" although typeof calls it an object, and a Date by its constructor's
  // name.
  it.each([
    ['text', 'string'],
    [12, 'number'],
    [null, 'null'],
    [new Date(0), 'Date'],
  ])('refuses %j', (data, type) => {
    expect(() => convertToMap(data)).toThrow(`data is neither a list or a map - data is ${type}`);
  });
});

describe('permission names', () => {
  // "toString" exists on every ordinary object, so this row fails if the lookup follows the
  // prototype chain.
  it.each([
    ['camera', 'Camera'],
    ['sms', 'SMS'],
    ['mediaLibrary', 'Media Library'],
    ['bluetooth', 'Unknown Permission'],
    ['toString', 'Unknown Permission'],
  ])('%s is "%s"', (permission, expected) => {
    expect(stringValue(permission)).toBe(expected);
  });
});
