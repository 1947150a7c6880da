import { describe, expect, it } from 'vitest';
import { hasMoreThan2Char, isAddressValid, isEmailValidated, isPostcodeValid } from './account-validators.ts';
import { cacheItemSuggestions, cacheItems } from './cache-items.ts';
import { currencyCatalogue, findCatalogueCurrency, selectableCurrencyCodes } from './currency-catalogue.ts';
import { filterPasswordInput, meetsPasswordRule } from './password-rules.ts';
import { TextFieldData } from './text-field-data.ts';

const t = (key: string, options?: Record<string, string>) => (options ? `${key}(${options.title ?? ''})` : key);

describe('account field checks', () => {
  it.each([
    ['SW1A 1AA', true],
    ['SW1A1AA', true],
    ['sw1a 1aa', true],
    ['M1 1AE', true],
    ['SW1A-1AA', false],
    ['SW1A  1AA', false],
    ['12345', false],
  ])('postcode %s is valid: %s', (text, valid) => {
    expect(isPostcodeValid(text)).toBe(valid);
  });

  it.each([
    ['12345678', true],
    ['1234567', false],
  ])('address %s is valid: %s', (text, valid) => {
    expect(isAddressValid(text)).toBe(valid);
  });

  it.each([
    ['name@example.co.uk', true],
    ['first.last@[192.168.0.1]', true],
    ['"quoted name"@example.com', true],
    ['name@example', false],
    ['name@@example.com', false],
    ['na me@example.com', false],
  ])('e-mail %s is valid: %s', (text, valid) => {
    expect(isEmailValidated(text)).toBe(valid);
  });

  it('reports the first failing check of a field', () => {
    const email = TextFieldData.loaded('Email address', 'email', 'vera@orvanta.test', [hasMoreThan2Char, isEmailValidated]);
    expect(email.withEdit('a').errorMessage(t)).toBe('generic.titleMustHaveMoreThan1Character(Email address)');
    expect(email.withEdit('ab').errorMessage(t)).toBe('generic.titleNotValid(Email address)');
    expect(email.withEdit('ab@cd.ef').errorMessage(t)).toBe('');
  });

  it('counts a field as unchanged when the edit equals the loaded value, valid or not', () => {
    const postcode = TextFieldData.loaded('Postcode', 'postcode', '', [isPostcodeValid]);
    expect(postcode.isEditingValueChanged).toBe(false);
    expect(postcode.isEditingValueValid).toBe(false);
    expect(postcode.withEdit('BS1 4DJ').isEditingValueChanged).toBe(true);
    expect(postcode.withEdit('BS1 4DJ').withEdit('').isEditingValueChanged).toBe(false);
  });
});

describe('the password rule of the change-password page', () => {
  it.each([
    ['abcdefg!', true],
    ['abcdefg~', true],
    ['abcdefgh', false],
    ['abc!', false],
    ['abcdefg%', false],
  ])('%s passes: %s', (text, passes) => {
    expect(meetsPasswordRule(text)).toBe(passes);
  });

  it.each([
    ['with space', 'withspace'],
    ["it's", 'its'],
    ['pässwörd', 'psswrd'],
    ['A-z0_9!"#$%&()*+,./:;<=>?@[\\]^`{|}~', 'A-z0_9!"#$%&()*+,./:;<=>?@[\\]^`{|}~'],
  ])('typing %s keeps %s', (typed, kept) => {
    expect(filterPasswordInput(typed)).toBe(kept);
  });
});

describe('the data-storage page’s items', () => {
  it('lists the ten items in order, the last one device-wide', () => {
    expect(cacheItems.map((item) => item.label)).toEqual([
      'System Modes Data',
      'Energy Flow Data',
      'Energy Graph Data',
      'Energy Graph Dates',
      'Power Graph Data',
      'Power Graph Date',
      'Power Unit',
      'Is Showing System Buttons Button',
      'Is Showing Quick Button',
      'Username',
    ]);
    expect(cacheItems.filter((item) => item.scope === 'device').map((item) => item.key)).toEqual(['lastLoggedInUser']);
  });

  it.each([
    ['graph', ['Energy Graph Data', 'Energy Graph Dates', 'Power Graph Data', 'Power Graph Date']],
    ['USER', ['Username']],
    ['button', ['Is Showing System Buttons Button', 'Is Showing Quick Button']],
    ['nothing like it', []],
  ])('"%s" suggests %j', (query, labels) => {
    expect(cacheItemSuggestions(query)).toEqual(labels);
  });
});

describe('the currency catalogue', () => {
  it('offers ISO 4217 currencies with a flag, in code order, and leaves out those without', () => {
    const codes = selectableCurrencyCodes();
    expect(codes).toEqual(expect.arrayContaining(['GBP', 'EUR', 'USD', 'CHF', 'JPY']));
    expect(codes).not.toContain('XAU');
    expect(codes).not.toContain('XDR');
    expect([...codes].sort()).toEqual(codes);
    expect(currencyCatalogue().length).toBeGreaterThan(codes.length);
  });

  it('names each with its symbol and flag', () => {
    expect(findCatalogueCurrency('gbp')).toMatchObject({ code: 'GBP', name: 'British Pound', symbol: '£', flag: '🇬🇧' });
    expect(findCatalogueCurrency('EUR')?.flag).toBe('🇪🇺');
  });
});
