/*
 * Runs accepted and refused samples through the postcode, address, e-mail and password patterns.
 * The patterns carry no global flag, so `test` keeps no position between rows.
 */
import { describe, expect, it } from 'vitest';
import { addressValidator, emailValidator, passwordValidator, postcodeValidator } from './validators.ts';

describe('validation patterns', () => {
  // One blank or none may split the halves; a doubled or leading blank fails.
  it.each([
    ['SW1A 1AA', true],
    ['sw1a1aa', true],
    ['M1 1AE', true],
    ['B33 8TH', true],
    ['SW1A  1AA', false],
    ['SW1A', false],
    [' SW1A 1AA', false],
    ['12345', false],
  ])('postcode %j matches: %s', (text, expected) => {
    expect(postcodeValidator.test(text)).toBe(expected);
  });

  // Length alone counts: "12345678" passes with exactly 8 characters, "1 High" has 6.
  it.each([
    ['1 High St', true],
    ['12345678', true],
    ['1 High', false],
    ['', false],
  ])('address %j matches: %s', (text, expected) => {
    expect(addressValidator.test(text)).toBe(expected);
  });

  it.each([
    ['jo.bloggs@example.co.uk', true],
    ['jo+solar@example.com', true],
    ['"jo bloggs"@example.com', true],
    ['jo@[192.168.0.1]', true],
    ['jo@localhost', false],
    ['jo..bloggs@example.com', false],
    ['jo bloggs@example.com', false],
    ['jo@example.c', false],
    ['@example.com', false],
    ['jo@exa_mple.com', false],
  ])('e-mail %j matches: %s', (text, expected) => {
    expect(emailValidator.test(text)).toBe(expected);
  });

  // "password1" is long enough but has no listed mark, "pa$$" is too short, and "%" is not a
  // listed mark.
  it.each([
    ['secret#1', true],
    ['~~~~~~~~', true],
    ['password1', false],
    ['pa$$', false],
    ['pa%%word12', false],
  ])('password %j matches: %s', (text, expected) => {
    expect(passwordValidator.test(text)).toBe(expected);
  });
});
