import { addressValidator, emailValidator, postcodeValidator } from '#/foundation/format/validators.ts';

export type AccountValidator = (text: string) => boolean;

export const isEmailValidated: AccountValidator = (text) => emailValidator.test(text);
export const hasMoreThan2Char: AccountValidator = (text) => [...text].length >= 2;
export const isAddressValid: AccountValidator = (text) => addressValidator.test(text);
export const isPostcodeValid: AccountValidator = (text) => postcodeValidator.test(text);
export const isNotEmpty: AccountValidator = (text) => text !== '';
