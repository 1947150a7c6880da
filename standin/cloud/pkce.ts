import { createHash, timingSafeEqual } from 'node:crypto';

/** RFC 7636: a verifier or challenge is 43 to 128 characters of this set. */
export const PKCE_TEXT = /^[A-Za-z0-9\-._~]{43,128}$/;

export function s256(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Equality without an early exit, so response times tell nothing about the expected text. */
export function sameText(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

export function verifierMatches(verifier: string, challenge: string): boolean {
  return PKCE_TEXT.test(verifier) && sameText(s256(verifier), challenge);
}
