import { describe, expect, it } from 'vitest';
import { digitCount, numberInputValidator, numberInputValidatorBool } from './number-validators.ts';

describe('number validators', () => {
  const translate = (key: string, options?: Record<string, unknown>) => `${key}:${String(options?.value)}`;

  it.each([
    ['', undefined],
    ['12.5', undefined],
    ['-3', undefined],
    ['.5', undefined],
    ['1e3', undefined],
    ['abc', 'utils.utils.isNotAValidNumber:abc'],
    ['1,5', 'utils.utils.isNotAValidNumber:1,5'],
    ['0x10', 'utils.utils.isNotAValidNumber:0x10'],
    ['Infinity', 'utils.utils.isNotAValidNumber:Infinity'],
  ])('numberInputValidator(%j) gives %j', (text, expected) => {
    expect(numberInputValidator(text, translate)).toBe(expected);
  });

  it.each([
    ['9999.99', true],
    ['10000', false],
    ['-1234', false],
    ['-123', true],
    ['0', true],
    ['', false],
    ['12a', false],
  ])('numberInputValidatorBool(%j) is %s', (text, expected) => {
    expect(numberInputValidatorBool(text)).toBe(expected);
  });

  it.each([
    [0, 1],
    [-0.5, 1],
    [9999.99, 4],
    [-1234, 5],
  ])('digitCount(%d) is %d', (value, expected) => {
    expect(digitCount(value)).toBe(expected);
  });
});
