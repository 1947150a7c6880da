import { emailValidator } from '#/foundation/format/validators.ts';

export type KeyboardKind = 'name' | 'email' | 'text' | 'multiline' | 'phone' | 'visiblePassword';

export interface SubmitAccountDetailsField {
  readonly name: SubmitAccountDetailsSetupEnum;
  readonly index: number;
  /** The translation key of the field's label. */
  readonly label: string;
  readonly obscured: boolean;
  readonly keyboard: KeyboardKind;
}

/** The registration form's fields, in index order. */
export const SubmitAccountDetailsSetupEnum = {
  firstName: 'firstName',
  lastName: 'lastName',
  email: 'email',
  country: 'country',
  timezone: 'timezone',
  address: 'address',
  postcode: 'postcode',
  phoneNumber: 'phoneNumber',
  username: 'username',
  password: 'password',
  retypePassword: 'retypePassword',
} as const;

export type SubmitAccountDetailsSetupEnum = (typeof SubmitAccountDetailsSetupEnum)[keyof typeof SubmitAccountDetailsSetupEnum];

function field(name: SubmitAccountDetailsSetupEnum, index: number, label: string, keyboard: KeyboardKind, obscured = false): SubmitAccountDetailsField {
  return Object.freeze({ name, index, label, obscured, keyboard });
}

export const submitAccountDetailsFields: readonly SubmitAccountDetailsField[] = Object.freeze([
  field('firstName', 0, 'views.registration.field.firstName', 'name'),
  field('lastName', 1, 'views.registration.field.lastName', 'name'),
  field('email', 2, 'views.registration.field.email', 'email'),
  field('country', 3, 'views.registration.field.country', 'name'),
  field('timezone', 4, 'views.registration.field.timezone', 'text'),
  field('address', 5, 'views.registration.field.address', 'multiline'),
  field('postcode', 6, 'views.registration.field.postcode', 'name'),
  field('phoneNumber', 7, 'views.registration.field.phoneNumber', 'phone'),
  field('username', 8, 'views.registration.field.username', 'email'),
  field('password', 9, 'views.registration.field.password', 'visiblePassword', true),
  field('retypePassword', 10, 'views.registration.field.retypePassword', 'visiblePassword', true),
]);

export function fieldOf(name: SubmitAccountDetailsSetupEnum): SubmitAccountDetailsField {
  const found = submitAccountDetailsFields.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`No registration field ${name}`);
  return found;
}

/** The owner form's fields: all but "email", since the user name is the e-mail address. */
export function currentListWithoutUsername(): SubmitAccountDetailsField[] {
  return submitAccountDetailsFields.filter((candidate) => candidate.name !== 'email');
}

/** The longest text the cloud keeps for a field; names and postcode are cut there, so longer ones are refused here. */
export const REGISTRATION_MAX_LENGTH: Readonly<Partial<Record<SubmitAccountDetailsSetupEnum, 50 | 255 | 10>>> = Object.freeze({
  firstName: 50,
  lastName: 50,
  postcode: 10,
  address: 255,
  email: 255,
  username: 255,
});

const TOO_LONG: Readonly<Record<50 | 255 | 10, string>> = {
  10: 'views.registration.atMost10Characters',
  50: 'views.registration.atMost50Characters',
  255: 'views.registration.atMost255Characters',
};

/** Control characters (line breaks too, except in the address), which no field of the form takes. */
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL = /[\u0000-\u0009\u000B-\u001F\u007F-\u009F]/g;
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL_AND_LINE_BREAKS = /[\u0000-\u001F\u007F-\u009F]/g;

/** A typed or pasted value as the form keeps it: without control characters; passwords as typed. */
export function cleanFieldValue(name: SubmitAccountDetailsSetupEnum, text: string): string {
  if (name === 'password' || name === 'retypePassword') return text;
  return text.replace(name === 'address' ? CONTROL : CONTROL_AND_LINE_BREAKS, '');
}

/** A check answers the message of its first failing part, or undefined when the text passes. */
export type FieldCheck = (text: string) => string | undefined;

const PASSWORD_SYMBOL = /(?=.*?[#?!@$%^&*-])/;

/** The message of a text longer than the cloud keeps for the field, else undefined. */
export function tooLongMessage(name: SubmitAccountDetailsSetupEnum, text: string): string | undefined {
  const max = REGISTRATION_MAX_LENGTH[name];
  return max !== undefined && text.trim().length > max ? TOO_LONG[max] : undefined;
}

/** The owner form's check of one field; its messages are translation keys. */
export function getValidator(name: SubmitAccountDetailsSetupEnum): FieldCheck {
  const check = fieldCheck(name);
  return (text) => check(text) ?? tooLongMessage(name, text);
}

function fieldCheck(name: SubmitAccountDetailsSetupEnum): FieldCheck {
  switch (name) {
    case 'password':
      return (text) => {
        if (text === '') return 'generic.required';
        if (text.length < 8) return 'generic.atLeast8Characters';
        if (!PASSWORD_SYMBOL.test(text)) return 'generic.atLeastOneSpecialCharacters';
        return undefined;
      };
    case 'email':
      return (text) => (text.trim() === '' ? 'generic.required' : emailValidator.test(text.trim()) ? undefined : 'generic.enterAValidEmailAddress');
    case 'username':
      return (text) => (text.trim() === '' ? 'generic.required' : emailValidator.test(text.trim()) ? undefined : 'views.registration.usernameMustBeAnEmail');
    default:
      // Spaces alone are no name, address or postcode.
      return (text) => (text.trim() === '' ? 'generic.required' : undefined);
  }
}

/** The re-typed password matches the password. */
export function retypePasswordCheck(password: string): FieldCheck {
  return (text) => (text === password ? undefined : 'views.registration.passwordsDontMatch');
}
