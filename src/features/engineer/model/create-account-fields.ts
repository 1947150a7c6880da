/** The plant-type choices as shown (each is also its value), the default first. */
export const PLANT_TYPE_CHOICES = ['Single Inverter', 'Single Phase Multiple Inverters', 'Three Phase Multiple Inverter'] as const;

const PLANT_TYPES: Readonly<Record<string, string>> = {
  'Single Inverter': 'SINGLE_HYBIRD',
  'Single Phase Multiple Inverters': 'SINGLE_PHASE',
  'Three Phase Multiple Inverter': 'THREE_PHASE',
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

export type CreateAccountFieldKey = 'username' | 'email' | 'postcode' | 'address' | 'phoneNo' | 'firstName' | 'surname' | 'country';

export interface CommissionCreateAccountField {
  key: CreateAccountFieldKey;
  label: string;
  /** The check after the required one, with the message shown when it fails. */
  check?: { pattern: RegExp; message: string };
  inputMode?: 'text' | 'email' | 'tel';
}

/** The form's fields, in their order. */
export const CREATE_ACCOUNT_FIELDS: readonly CommissionCreateAccountField[] = [
  { key: 'username', label: 'generic.username', check: { pattern: USERNAME_PATTERN, message: 'pages.commissioning.account.usernamesMustBeNoLongerThan30Characters' } },
  { key: 'email', label: 'generic.email', check: { pattern: EMAIL_PATTERN, message: 'Please enter a valid email address' }, inputMode: 'email' },
  { key: 'postcode', label: 'generic.postcode' },
  { key: 'address', label: 'generic.addressLine1' },
  { key: 'phoneNo', label: 'generic.phoneNumber', check: { pattern: PHONE_PATTERN, message: 'Must contain only numbers' }, inputMode: 'tel' },
  { key: 'firstName', label: 'generic.firstName' },
  { key: 'surname', label: 'generic.surname' },
  { key: 'country', label: 'generic.country' },
];

export const REQUIRED_FIELD = 'pages.commissioning.account.requiredField';

/** The message (a text key or a literal) of a field's first failing check, or undefined. */
export function createAccountFieldMessage(field: CommissionCreateAccountField, text: string): string | undefined {
  if (text === '') return REQUIRED_FIELD;
  if (field.check && !field.check.pattern.test(text)) return field.check.message;
  return undefined;
}
