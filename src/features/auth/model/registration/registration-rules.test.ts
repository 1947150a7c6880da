import { describe, expect, it } from 'vitest';
import { generateTimezones } from '#/foundation/widgets/pickers/timezones.ts';
import { CreateAccountHelper } from './create-account-helper.ts';
import { CreateAccountModel, emptyFieldMap, timezoneForCloud } from './create-account-model.ts';
import { cleanFieldValue, currentListWithoutUsername, getValidator, retypePasswordCheck } from './submit-account-details-setup-enum.ts';

describe('the country a registration sends', () => {
  it.each([
    ['United Kingdom (GB)', 'UNITED_KINGDOM'],
    ['Bosnia and Herzegovina (BA)', 'BOSNIA_HERZEGOVINA'],
    ['Israel (IL)', 'ISREAL'],
    ["Côte d'Ivoire (CI)", 'COTE_DIVOIRE'],
    ['Czech Republic (CZ)', 'CZECH_REP'],
    ['Netherlands (NL)', 'THE_NETHERLANDS'],
    ['Northern Mariana Islands (MP)', 'THE_THE_NORTHERN_MARIANA_ISLANDS'],
    ['French Polynesia (PF)', 'AISEFRENCH_POLYNESIA'],
    ['Guinea-Bissau (GW)', 'GUINE_BISSAU'],
    ['Papua New Guinea (PG)', 'NEW_GUINEAN'],
    ['St. Lucia (LC)', 'SAINT_LUCIA'],
    ['Heard Island/McDonald Islands (HM)', 'HEARD_ISLAND_AND_MCDONALD_ISLANDS'],
    ['Åland Islands (AX)', 'ALAND_ISLANDS'],
    // already in the cloud's form: unchanged, and never shortened twice
    ['UNITED_KINGDOM', 'UNITED_KINGDOM'],
    ['CZECH_REP', 'CZECH_REP'],
  ])('%s goes as %s', (picked, sent) => {
    expect(CreateAccountHelper.handlePortalConversion(picked)).toBe(sent);
  });

  it('shows a stored country in title case', () => {
    expect(CreateAccountHelper.toTitleCase('UNITED_KINGDOM')).toBe('United Kingdom');
  });
});

describe('the time zone a registration sends', () => {
  it.each([
    ['GMT -5', '-5'],
    ['GMT +12', '12'],
    ['GMT 0', '0'],
    ['GMT +1', '1'],
  ])('%s goes as %s', (picked, sent) => {
    expect(timezoneForCloud(picked)).toBe(sent);
  });

  it('offers the 25 whole-hour offsets', () => {
    const zones = generateTimezones();
    expect(zones).toHaveLength(25);
    expect([zones[0], zones[11], zones[12], zones[13], zones[24]]).toEqual(['GMT -12', 'GMT -1', 'GMT 0', 'GMT +1', 'GMT +12']);
  });
});

describe('the registration model', () => {
  it('takes the e-mail address from the user name and ignores the map’s own e-mail', () => {
    const model = CreateAccountModel.fromFieldMap({ ...emptyFieldMap, username: 'new@orvanta.test', email: 'other@orvanta.test', phoneNumber: '0123' });
    expect(model.email).toBe('new@orvanta.test');
    expect(model.phoneNo).toBe('0123');
    expect(model.allFieldsFilled).toBe(false);
  });
});

describe('the owner form’s checks', () => {
  it.each([
    ['password', '', 'generic.required'],
    ['password', 'Abc!', 'generic.atLeast8Characters'],
    ['password', 'abcdefgh', 'generic.atLeastOneSpecialCharacters'],
    ['password', 'abcdefg~', 'generic.atLeastOneSpecialCharacters'],
    ['password', 'abcdefg%', undefined],
    ['password', 'abcdefg-', undefined],
    ['email', '', 'generic.required'],
    ['email', 'nobody', 'generic.enterAValidEmailAddress'],
    ['username', '', 'generic.required'],
    ['username', 'nobody', 'views.registration.usernameMustBeAnEmail'],
    ['username', 'new@orvanta.test', undefined],
    ['postcode', '', 'generic.required'],
    ['postcode', 'anything', undefined],
    ['postcode', '   ', 'generic.required'],
    ['postcode', 'BS1 4DJ XXXX', 'views.registration.atMost10Characters'],
    ['firstName', ' \t ', 'generic.required'],
    ['firstName', 'A'.repeat(50), undefined],
    ['firstName', 'A'.repeat(5000), 'views.registration.atMost50Characters'],
    ['lastName', ` ${'B'.repeat(50)} `, undefined],
    ['address', 'x'.repeat(256), 'views.registration.atMost255Characters'],
    ['username', ' new@orvanta.test ', undefined],
  ] as const)('%s "%s" → %s', (field, text, message) => {
    expect(getValidator(field)(text)).toBe(message);
  });

  it('compares the re-typed password with the password', () => {
    expect(retypePasswordCheck('Secret!123')('Secret!12')).toBe('views.registration.passwordsDontMatch');
    expect(retypePasswordCheck('Secret!123')('Secret!123')).toBeUndefined();
  });

  it('asks for every field but the separate e-mail address', () => {
    expect(currentListWithoutUsername().map((field) => field.name)).toEqual([
      'firstName', 'lastName', 'country', 'timezone', 'address', 'postcode', 'phoneNumber', 'username', 'password', 'retypePassword',
    ]);
  });
});

describe('what the registration keeps of a typed value', () => {
  it.each([
    ['firstName', 'Ann\u0000e\u001B', 'Anne'],
    ['lastName', 'Smith\nJones', 'SmithJones'],
    ['address', '1 High St\nFlat 2\u0007', '1 High St\nFlat 2'],
    ['password', 'pa\tss', 'pa\tss'],
  ] as const)('%s %j is kept as %j', (field, typed, kept) => {
    expect(cleanFieldValue(field, typed)).toBe(kept);
  });

  it('sends the texts without their surrounding spaces and refuses a form with a name longer than the cloud keeps', () => {
    const model = CreateAccountModel.fromFieldMap({ ...emptyFieldMap, firstName: '  Anne ', lastName: 'Smith', postcode: ' BS1 4DJ ', username: ' a@b.test ' });
    expect([model.firstName, model.postcode, model.username, model.email]).toEqual(['Anne', 'BS1 4DJ', 'a@b.test', 'a@b.test']);
    expect(model.withinLengths).toBe(true);
    expect(CreateAccountModel.fromFieldMap({ ...emptyFieldMap, firstName: 'A'.repeat(5000) }).withinLengths).toBe(false);
    expect(CreateAccountModel.fromFieldMap({ ...emptyFieldMap, firstName: '   ' }).firstName).toBe('');
  });
});
