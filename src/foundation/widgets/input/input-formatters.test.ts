import { describe, expect, it } from 'vitest';
import { IpAddressInputFormatter, LengthLimitingFormatter, AllowCharactersFormatter, NumericalRangeFormatter, UpperCaseTextFormatter, applyFormatters, textValue, type TextInputFormatter } from './input-formatters.ts';

/** Types the characters one by one at the end of the field, as a user would. */
function type(formatters: TextInputFormatter[], keys: string): string {
  let value = textValue('');
  for (const key of keys) value = applyFormatters(formatters, value, textValue(value.text + key));
  return value.text;
}

describe('IpAddressInputFormatter', () => {
  const ip = [new IpAddressInputFormatter()];

  it.each([
    ['192168', '192.168'],
    ['256', '25.6'],
    ['1.1.1.1.1', '1.1.1.11'],
    ['1.1.1.1234', '1.1.1.123'],
    ['10.0.0.255', '10.0.0.255'],
    ['300400500600', '30.040.050.060'],
    ['1...1', '1...1'],
  ])('typing %s gives %s', (keys, expected) => {
    expect(type(ip, keys)).toBe(expected);
  });

  it('puts the cursor after the rebuilt address', () => {
    const next = ip[0]!.formatEditUpdate(textValue('25'), textValue('256'));
    expect(next).toEqual(textValue('25.6'));
  });

  it('passes an edit with the cursor at the start unchanged', () => {
    const edit = { text: '999', selection: { start: 0, end: 0 } };
    expect(ip[0]!.formatEditUpdate(textValue(''), edit)).toBe(edit);
  });

  it('chained after an address-character filter and a 15-character limit, drops letters', () => {
    expect(type([new AllowCharactersFormatter(/[0-9.]/), new LengthLimitingFormatter(15), new IpAddressInputFormatter()], '19a2.16x8.1.1')).toBe('192.168.1.1');
  });
});

describe('NumericalRangeFormatter', () => {
  const hours = new NumericalRangeFormatter(0, 23);

  it.each([
    ['2', '23', '23'],
    ['2', '24', '2'],
    ['5', '', ''],
    ['', '0', '0'],
  ])('from %j, typing to %j keeps %j', (before, after, kept) => {
    expect(hours.formatEditUpdate(textValue(before), textValue(after)).text).toBe(kept);
  });
});

describe('UpperCaseTextFormatter', () => {
  it('upper-cases the text and keeps the selection', () => {
    const edit = { text: 'ab12cd', selection: { start: 2, end: 4 } };
    expect(new UpperCaseTextFormatter().formatEditUpdate(textValue(''), edit)).toEqual({ text: 'AB12CD', selection: { start: 2, end: 4 } });
  });
});
