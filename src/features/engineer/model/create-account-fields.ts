import { postcodeValidator } from '#/foundation/format/validators.ts';

/** The plant-type choices as shown (each is also its value), the default first. */
export const PLANT_TYPE_CHOICES = ['Single Inverter', 'Single Phase Multiple Inverters', 'Three Phase Multiple Inverter'] as const;

const PLANT_TYPES: Readonly<Record<string, string>> = {
  'Single Inverter': 'SINGLE_HYBIRD',
  'Single Phase Multiple Inverters': 'SINGLE_PHASE',
  'Three Phase Multiple Inverter': 'THREE_PHASE',
};

/** The text key each plant-type choice is shown with. */
export const PLANT_TYPE_LABELS: Readonly<Record<(typeof PLANT_TYPE_CHOICES)[number], string>> = {
  'Single Inverter': 'pages.commissioning.account.plantTypes.singleInverter',
  'Single Phase Multiple Inverters': 'pages.commissioning.account.plantTypes.singlePhaseMultipleInverters',
  'Three Phase Multiple Inverter': 'pages.commissioning.account.plantTypes.threePhaseMultipleInverter',
};

/** What the cloud calls a plant-type choice; anything unknown is a single inverter. */
export function plantTypeFor(choice: string): string {
  return PLANT_TYPES[choice] ?? 'SINGLE_HYBIRD';
}

/** 2 to 30 letters, digits, "." and "_"; no two of "." and "_" together, neither at either end. */
export const USERNAME_PATTERN = /^(?=[a-zA-Z0-9._]{1,30}$)(?!.*[_.]{2})[^_.].*[^_.]$/;

/**
 * A local part of atom characters (RFC 5322) and non-ASCII letters in dot-separated runs, or a
 * quoted string; then domain labels of letters, digits, "-", "_" and "~" that begin and end with a
 * letter or digit, the last beginning and ending with a letter.
 */
export const EMAIL_PATTERN =
  /^(?:[a-z0-9!#$%&'*+/=?^_`{|}~\u00a0-\uffff-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~\u00a0-\uffff-]+)*|"(?:[^"\\\r\n]|\\.)+")@(?:[a-z0-9](?:[a-z0-9._~-]*[a-z0-9])?\.)+[a-z](?:[a-z0-9_~-]*[a-z])?$/i;

export const PHONE_PATTERN = /^[0-9]+$/;

/** The longest postcode anywhere is ten characters. */
export const POSTCODE_MAX_LENGTH = 10;

/**
 * A postcode outside the United Kingdom: letters and digits, with single blanks or hyphens
 * between them (2 to 10 characters in all).
 */
const GENERAL_POSTCODE = /^[a-zA-Z0-9](?:[ -]?[a-zA-Z0-9])+$/;

/** The two-letter code a picked country ends with, "United Kingdom (GB)" giving "GB". */
export function pickedCountryCode(country: string): string | undefined {
  return /\(([A-Z]{2})\)$/.exec(country.trim())?.[1];
}

export type CreateAccountFieldKey = 'username' | 'email' | 'postcode' | 'address' | 'phoneNo' | 'firstName' | 'surname' | 'country';

/** What a field's check may read of the rest of the form. */
export interface CreateAccountFormContext {
  /** The country as picked ("United Kingdom (GB)"), empty before a pick. */
  country: string;
}

/** A field's check after the required one: the message of what is wrong, or undefined. */
type FieldCheck = (text: string, form: CreateAccountFormContext) => string | undefined;

const matching =
  (pattern: RegExp, message: string): FieldCheck =>
  (text) =>
    pattern.test(text) ? undefined : message;

export const POSTCODE_NOT_VALID = 'pages.commissioning.account.postcodeNotValid';
export const POSTCODE_TOO_LONG = 'views.registration.atMost10Characters';

/** A British customer's postcode has the British shape; any other a postcode's general form. */
const postcodeCheck: FieldCheck = (text, form) => {
  const postcode = text.trim();
  if ([...postcode].length > POSTCODE_MAX_LENGTH) return POSTCODE_TOO_LONG;
  const shape = pickedCountryCode(form.country) === 'GB' ? postcodeValidator : GENERAL_POSTCODE;
  return shape.test(postcode) ? undefined : POSTCODE_NOT_VALID;
};

export interface CommissionCreateAccountField {
  key: CreateAccountFieldKey;
  label: string;
  /** The check after the required one. */
  check?: FieldCheck;
  inputMode?: 'text' | 'email' | 'tel';
}

/** The form's fields, in their order. */
export const CREATE_ACCOUNT_FIELDS: readonly CommissionCreateAccountField[] = [
  { key: 'username', label: 'generic.username', check: matching(USERNAME_PATTERN, 'pages.commissioning.account.usernamesMustBeNoLongerThan30Characters') },
  { key: 'email', label: 'generic.email', check: matching(EMAIL_PATTERN, 'Please enter a valid email address'), inputMode: 'email' },
  { key: 'postcode', label: 'generic.postcode', check: postcodeCheck },
  { key: 'address', label: 'generic.addressLine1' },
  { key: 'phoneNo', label: 'generic.phoneNumber', check: matching(PHONE_PATTERN, 'Must contain only numbers'), inputMode: 'tel' },
  { key: 'firstName', label: 'generic.firstName' },
  { key: 'surname', label: 'generic.surname' },
  { key: 'country', label: 'generic.country' },
];

export const REQUIRED_FIELD = 'pages.commissioning.account.requiredField';

const NO_COUNTRY: CreateAccountFormContext = { country: '' };

/**
 * The message (a text key or a literal) of a field's first failing check, or undefined. A text of
 * blanks alone counts as empty.
 */
export function createAccountFieldMessage(field: CommissionCreateAccountField, text: string, form: CreateAccountFormContext = NO_COUNTRY): string | undefined {
  if (text.trim() === '') return REQUIRED_FIELD;
  return field.check?.(text, form);
}
