import { describe, expect, it } from 'vitest';
import { CREATE_ACCOUNT_FIELDS, createAccountFieldMessage, plantTypeFor, type CreateAccountFieldKey } from './create-account-fields.ts';

const field = (key: CreateAccountFieldKey) => CREATE_ACCOUNT_FIELDS.find((candidate) => candidate.key === key)!;
const USERNAME_RULE = 'pages.commissioning.account.usernamesMustBeNoLongerThan30Characters';

describe('the account form\'s checks', () => {
  it('asks for every one of its eight fields first', () => {
    expect(CREATE_ACCOUNT_FIELDS.map((entry) => createAccountFieldMessage(entry, ''))).toEqual(Array(8).fill('pages.commissioning.account.requiredField'));
  });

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
    ['postcode', 'anything', undefined],
  ])('%s %j gives %s', (key, text, message) => {
    expect(createAccountFieldMessage(field(key), text)).toBe(message);
  });

  it.each([
    ['Single Inverter', 'SINGLE_HYBIRD'],
    ['Single Phase Multiple Inverters', 'SINGLE_PHASE'],
    ['Three Phase Multiple Inverter', 'THREE_PHASE'],
    ['Something else', 'SINGLE_HYBIRD'],
  ])('sends the plant type of %s as %s', (choice, sent) => {
    expect(plantTypeFor(choice)).toBe(sent);
  });
});
