/*
 * Table-driven checks of the account form's validation, run on the plain functions without any
 * form drawn. Most rows feed a text, and for postcodes a picked country, to
 * createAccountFieldMessage, which tests for blanks first and only then runs the field's own
 * check. Expected messages are text keys or literals compared exactly, and undefined stands for a
 * text that passes. Two smaller tables cover reading the country code and turning a plant-type
 * choice into the value sent.
 */
import { describe, expect, it } from 'vitest';
import { CREATE_ACCOUNT_FIELDS, createAccountFieldMessage, pickedCountryCode, plantTypeFor, POSTCODE_NOT_VALID, POSTCODE_TOO_LONG, REQUIRED_FIELD, type CreateAccountFieldKey } from './create-account-fields.ts';

/**
 * The `!` hides an absent key from the type checker; such a key would surface as a TypeError once
 * the field's check is read.
 */
const field = (key: CreateAccountFieldKey) => CREATE_ACCOUNT_FIELDS.find((candidate) => candidate.key === key)!;
/**
 * One message serves every username failure, so a row cannot show which part of the pattern
 * rejected its text.
 */
const USERNAME_RULE = 'pages.commissioning.account.usernamesMustBeNoLongerThan30Characters';

describe('the account form\'s checks', () => {
  it.each(['', ' ', '   ', '\t \n'])('asks for every one of its eight fields first, a text of blanks alone (%j) counting as empty', (text) => {
    // Comparing with an array of eight pins the number of fields too, and shows that fields
    // without a check of their own, such as address, are still required.
    expect(CREATE_ACCOUNT_FIELDS.map((entry) => createAccountFieldMessage(entry, text, { country: 'United Kingdom (GB)' }))).toEqual(Array(8).fill(REQUIRED_FIELD));
  });

  // Length is judged on the trimmed text before shape: "BS1 4DJ XXXX" has 12 characters, so it is
  // too long rather than not valid. "12345678901" fits the general shape and fails on its 11
  // characters alone.
  it.each<[string, string, string | undefined]>([
    // A British customer's postcode has the British shape, letters of either case.
    ['United Kingdom (GB)', 'SW1A 1AA', undefined],
    ['United Kingdom (GB)', 'SW1A1AA', undefined],
    ['United Kingdom (GB)', 'sw1a 1aa', undefined],
    ['United Kingdom (GB)', 'BS1 4DJ', undefined],
    ['United Kingdom (GB)', ' BS1 4DJ ', undefined],
    ['United Kingdom (GB)', 'SW1A  1AA', POSTCODE_NOT_VALID],
    ['United Kingdom (GB)', 'SW1A-1AA', POSTCODE_NOT_VALID],
    ['United Kingdom (GB)', '12345', POSTCODE_NOT_VALID],
    ['United Kingdom (GB)', 'anything', POSTCODE_NOT_VALID],
    ['United Kingdom (GB)', 'BS1 4DJ XXXX', POSTCODE_TOO_LONG],
    // Elsewhere, and before a country is picked: letters and digits with single blanks or hyphens between.
    ['Germany (DE)', '10115', undefined],
    ['Italy (IT)', '00184', undefined],
    ['Netherlands (NL)', '1012 AB', undefined],
    ['Poland (PL)', '00-950', undefined],
    ['', 'BS1 4DJ', undefined],
    ['Germany (DE)', '1', POSTCODE_NOT_VALID],
    ['Germany (DE)', '10115!', POSTCODE_NOT_VALID],
    ['Germany (DE)', '10 - 115', POSTCODE_NOT_VALID],
    ['Germany (DE)', '-10115', POSTCODE_NOT_VALID],
    ['Germany (DE)', '12345678901', POSTCODE_TOO_LONG],
  ])('in %j the postcode %j gives %s', (country, text, message) => {
    expect(createAccountFieldMessage(field('postcode'), text, { country })).toBe(message);
  });

  // The pattern is anchored at the end, so "Germany (DE) " yields DE only because the text is
  // trimmed first. An undefined code is not GB, which sends the postcode to the general shape.
  it.each([
    ['United Kingdom (GB)', 'GB'],
    ['Germany (DE) ', 'DE'],
    ['Germany', undefined],
    ['', undefined],
  ])('reads the code of the picked country %j as %s', (country, code) => {
    expect(pickedCountryCode(country)).toBe(code);
  });

  // The username pattern needs a first and a last character of their own, so "a" fails, and its
  // lookahead stops at 30. Surname and address have no check beyond the required one, so " Viewer
  // " passes.
  it.each<[CreateAccountFieldKey, string, string | undefined]>([
    ['username', 'a', USERNAME_RULE],
    ['username', '_ab', USERNAME_RULE],
    ['username', 'ab_', USERNAME_RULE],
    ['username', 'a..b', USERNAME_RULE],
    ['username', 'a._b', USERNAME_RULE],
    ['username', 'a'.repeat(31), USERNAME_RULE],
    ['username', 'a b', USERNAME_RULE],
    ['username', 'ab', undefined],
    ['username', 'a.b', undefined],
    ['username', 'a_b_c', undefined],
    ['username', 'a'.repeat(30), undefined],
    ['phoneNo', '0117 496', 'Must contain only numbers'],
    ['phoneNo', '+441174960000', 'Must contain only numbers'],
    ['phoneNo', '01174960000', undefined],
    ['email', 'vera@example', 'Please enter a valid email address'],
    ['email', 'vera.example.test', 'Please enter a valid email address'],
    ['email', 'vera@-example.test', 'Please enter a valid email address'],
    ['email', 'vera@example.t3', 'Please enter a valid email address'],
    ['email', 'Vera.Viewer+solar@Example.TEST', undefined],
    ['email', 'jürgen@beispiel.de', undefined],
    ['email', '"vera viewer"@example.test', undefined],
    ['surname', ' Viewer ', undefined],
    ['address', '1 Quay St', undefined],
  ])('%s %j gives %s', (key, text, message) => {
    expect(createAccountFieldMessage(field(key), text)).toBe(message);
  });

  // The last row takes the `??` fallback, which gives an unknown choice the same value as a single
  // inverter.
  it.each([
    ['Single Inverter', 'SINGLE_HYBIRD'],
    ['Single Phase Multiple Inverters', 'SINGLE_PHASE'],
    ['Three Phase Multiple Inverter', 'THREE_PHASE'],
    ['Something else', 'SINGLE_HYBIRD'],
  ])('sends the plant type of %s as %s', (choice, sent) => {
    expect(plantTypeFor(choice)).toBe(sent);
  });
});
