import { passwordValidator } from '#/foundation/format/validators.ts';

/** At least 8 characters, one of them one of ! @ # $ & * ~. */
export function meetsPasswordRule(text: string): boolean {
  return passwordValidator.test(text);
}

/** Printable ASCII without the space and the apostrophe. */
const ALLOWED = /[!-&(-~]/;

/** Drops what a password field does not take: spaces, apostrophes, anything outside printable ASCII. */
export function filterPasswordInput(text: string): string {
  return [...text].filter((character) => ALLOWED.test(character)).join('');
}
