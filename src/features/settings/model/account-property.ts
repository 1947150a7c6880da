import { hasMoreThan2Char, isAddressValid, isEmailValidated, isNotEmpty, isPostcodeValid, type AccountValidator } from './account-validators.ts';

export interface AccountProperty {
  readonly key: string;
  /** A translation key. */
  readonly title: string;
  readonly validators: readonly AccountValidator[];
}

/** The account page's rows, in the order shown. */
export const accountProperties: readonly AccountProperty[] = Object.freeze([
  { key: 'username', title: 'generic.username', validators: [hasMoreThan2Char] },
  { key: 'first_name', title: 'generic.firstName', validators: [hasMoreThan2Char] },
  { key: 'surname', title: 'generic.surname', validators: [hasMoreThan2Char] },
  { key: 'email', title: 'generic.emailAddress', validators: [hasMoreThan2Char, isEmailValidated] },
  { key: 'address', title: 'generic.address', validators: [isAddressValid] },
  { key: 'postcode', title: 'generic.postcode', validators: [isPostcodeValid] },
  { key: 'language', title: 'generic.language', validators: [isNotEmpty] },
]);
