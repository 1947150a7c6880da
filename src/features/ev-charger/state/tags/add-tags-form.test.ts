/*
 * Pins the rules the add-tags forms follow before anything is sent, by table rows run against the
 * plain functions of the form module. Each row hands typed entries to a function together with the
 * same two held tags and compares messages, the save decision or the cleaned tag. Cleaning comes
 * first on each of these paths, so limits and duplicates are judged on the text that would be
 * sent, not on what was typed. No state passes from row to row.
 */
import { describe, expect, it } from 'vitest';
import { EvChargerTag } from '#/features/ev-charger/model/ev-charger-tag.ts';
import { canSaveTagForms, cleanTagText, formTag, remainingTagSlots, tagFormMessages, type TagFormEntry } from './add-tags-form.ts';

/**
 * The first tag gives the clash cases an ID and a nickname to hit; the second has no nickname.
 * Their number matters too: two held tags use up two places of the maximum in the save cases.
 */
const existing = [new EvChargerTag('CARD-0001', 'Blue card', undefined, undefined), new EvChargerTag('CARD-0002', undefined, undefined, undefined)];
const form = (id: string, alias = ''): TagFormEntry => ({ id, alias });

describe('the add-tags forms', () => {
  // The number is the index of the form whose messages are checked. The two rows with NEW-1 and
  // new-1 differ only there, which shows that both forms of a pair are marked, not just the later
  // one.
  it.each<[string, TagFormEntry[], number, { id?: string; alias?: string }]>([
    ['an ID of 3 characters is too short', [form('abc')], 0, { id: 'Id must be between 4 and 20 characters' }],
    ['an ID of 21 characters is too long', [form('a'.repeat(21))], 0, { id: 'Id must be between 4 and 20 characters' }],
    ['4 characters pass', [form('abcd')], 0, {}],
    ['20 characters pass', [form('a'.repeat(20))], 0, {}],
    ['an empty ID fails on length', [form('', 'Car')], 0, { id: 'Id must be between 4 and 20 characters' }],
    ['an existing ID in other letter case', [form('card-0001')], 0, { id: 'This id already exists' }],
    ['the same ID in two forms', [form('NEW-1'), form('new-1')], 1, { id: 'You cannot add this id more than once' }],
    ['the first of two forms sharing an ID fails too', [form('NEW-1'), form('new-1')], 0, { id: 'You cannot add this id more than once' }],
    ['an existing nickname in other letter case', [form('NEW-1', 'blue CARD')], 0, { alias: 'This alias already exists' }],
    ['the same nickname in two forms', [form('NEW-1', 'Van'), form('NEW-2', 'VAN')], 0, { alias: 'You cannot add this alias more than once' }],
    ['forms without nicknames never clash', [form('NEW-1'), form('NEW-2'), form('NEW-3', 'Van')], 1, {}],
    ['both fields can fail at once', [form('abc', 'Blue card')], 0, { id: 'Id must be between 4 and 20 characters', alias: 'This alias already exists' }],
  ])('%s', (_name, entries, index, messages) => {
    // toStrictEqual tells a missing key from an undefined one, and tagFormMessages sets both keys
    // for a form that exists. Spelling both out turns the row's {} into two undefined values, so
    // it can match.
    expect(tagFormMessages(entries, existing, index)).toStrictEqual({ id: messages.id, alias: messages.alias });
  });

  // The number is the charger's maximum, not the free room. With two tags held, 5 leaves 3: three
  // forms pass and four fail. A maximum of 2 leaves 0, so even one valid form is refused.
  it.each<[string, TagFormEntry[], number, boolean]>([
    ['no form cannot be saved', [], 5, false],
    ['one valid form can', [form('NEW-1', 'Van')], 5, true],
    ['a bad nickname in one form blocks all, whichever field was edited last', [form('NEW-1'), form('NEW-2', 'Blue card')], 5, false],
    ['a duplicate ID across forms blocks all', [form('NEW-1'), form('NEW-1')], 5, false],
    ['a form whose ID was never typed blocks all', [form('NEW-1'), form('', 'Van')], 5, false],
    ['as many forms as there is room for can be saved', [form('NEW-1'), form('NEW-2'), form('NEW-3')], 5, true],
    ['one more than there is room for cannot', [form('NEW-1'), form('NEW-2'), form('NEW-3'), form('NEW-4')], 5, false],
    ['a full charger takes none', [form('NEW-1')], 2, false],
  ])('%s', (_name, entries, maximum, canSave) => {
    expect(canSaveTagForms(entries, existing, maximum)).toBe(canSave);
  });

  // Control characters go before the trim. A nickname of space, escape, tab, space first becomes
  // two spaces, then an empty string, and so undefined.
  it.each<[string, TagFormEntry, { id: string; alias: string | undefined }]>([
    ['control characters are dropped and the ends trimmed', form(' CARD\t-0009\u0000\n', '\u0007Van\r\n'), { id: 'CARD-0009', alias: 'Van' }],
    ['a nickname of spaces and control characters is none', form('CARD-0009', ' \u001b\t '), { id: 'CARD-0009', alias: undefined }],
    ['a nickname past the cloud\'s 50 characters is cut to them', form('CARD-0009', 'x'.repeat(60)), { id: 'CARD-0009', alias: 'x'.repeat(50) }],
  ])('the tag sent: %s', (_name, entry, sent) => {
    const tag = formTag(entry);
    expect({ id: tag.id, alias: tag.alias }).toEqual(sent);
  });

  // The length check sees cleaned text: six spaces become an empty ID, and the six typed
  // characters around the three null characters shrink to 'abc', one short of the minimum of 4.
  it.each<[string, TagFormEntry[], { id?: string }]>([
    ['an ID of spaces is blank and refused', [form('      ')], { id: 'Id must be between 4 and 20 characters' }],
    ['an ID made long enough by control characters only is refused', [form('ab\u0000\u0000\u0000c')], { id: 'Id must be between 4 and 20 characters' }],
  ])('%s', (_name, entries, messages) => {
    expect(tagFormMessages(entries, existing, 0).id).toBe(messages.id);
  });

  it('cleaning keeps letters of any language', () => {
    expect(cleanTagText(' Größe-Ü1 ')).toBe('Größe-Ü1');
  });

  // In the last row 1 - 2 would be -1; the result stops at 0, so a charger holding more than its
  // maximum reports no room instead of a negative number.
  it.each([
    [5, 2, 3],
    [2, 2, 0],
    [1, 2, 0],
  ])('a charger for %d tags holding %d has room for %d', (maximum, held, room) => {
    expect(remainingTagSlots(maximum, held)).toBe(room);
  });
});
