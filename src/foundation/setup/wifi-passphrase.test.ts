/*
 * Pins the limits of the home Wi-Fi password check through a table of passwords and expected
 * problem keys, running both exported functions on every row so that they cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { isWifiPassphrase, wifiPassphraseProblem } from './wifi-passphrase.ts';

describe('a home Wi-Fi password', () => {
  // Both 64-character rows exceed the limit of 63, but only the one made of hex digits passes,
  // because that form is tested before the length.
  it.each<[string, string, string | undefined]>([
    ['8 characters', 'a'.repeat(8), undefined],
    ['63 characters', 'a'.repeat(63), undefined],
    ['spaces inside', 'home secret 1', undefined],
    ['64 hex digits, a raw key', 'ab12'.repeat(16), undefined],
    ['7 characters', 'a'.repeat(7), 'setup.wifiPassword.tooShort'],
    ['64 characters that are not all hex digits', 'g'.repeat(64), 'setup.wifiPassword.tooLong'],
    ['200 characters', 'a'.repeat(200), 'setup.wifiPassword.tooLong'],
    ['a tab', 'password\tone', 'setup.wifiPassword.notPrintable'],
    ['a line break', 'password\n', 'setup.wifiPassword.notPrintable'],
    ['a character outside ASCII', 'passwörter', 'setup.wifiPassword.notPrintable'],
    ['only spaces', ' '.repeat(10), 'setup.wifiPassword.onlySpaces'],
    ['nothing yet', '', undefined],
  ])('%s: %s', (_name, password, problem) => {
    expect(wifiPassphraseProblem(password)).toBe(problem);
    // The empty password has no problem yet still cannot be sent, hence the second condition.
    expect(isWifiPassphrase(password)).toBe(problem === undefined && password !== '');
  });
});
