/*
 * Checks three small helpers that share no state: colour to hex text, list access that tolerates
 * bad positions, and the input formatter that reduces runs of blanks to one while keeping the
 * caret in place.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './hex-color.ts';
import { MapExtension } from './map-extension.ts';
import { SingleSpaceInputFormatter } from './single-space-input-formatter.ts';
import type { TextEditingValue } from './text-editing-value.ts';

describe('HexColor.toHex', () => {
  // The last two colours need padding: 0x0a0b0c0d loses its leading zero in base 16, and 0 would
  // be a single digit.
  it.each([
    { color: 0xff4fbba9, hash: true, expected: '#ff4fbba9' },
    { color: 0xff4fbba9, hash: false, expected: 'ff4fbba9' },
    { color: 0x00000000, hash: true, expected: '#00000000' },
    { color: 0x0a0b0c0d, hash: true, expected: '#0a0b0c0d' },
  ])('$color is $expected', ({ color, hash, expected }) => {
    expect(HexColor.toHex(color, hash)).toBe(expected);
  });
});

describe('MapExtension.nullableValue', () => {
  // The list has three elements, so 3 is the first position past the end; negative and fractional
  // positions give undefined too.
  it.each([
    { index: 0, expected: 'a' },
    { index: 2, expected: 'c' },
    { index: 3, expected: undefined },
    { index: -1, expected: undefined },
    { index: 1.5, expected: undefined },
  ])('index $index gives $expected', ({ index, expected }) => {
    expect(MapExtension.nullableValue(['a', 'b', 'c'], index)).toBe(expected);
  });
});

describe('SingleSpaceInputFormatter', () => {
  // Builds a value with a collapsed selection, the caret standing at the end unless given.
  const value = (text: string, caret = text.length): TextEditingValue => ({ text, selectionStart: caret, selectionEnd: caret });
  const formatter = new SingleSpaceInputFormatter();

  it.each([
    { name: 'three blanks typed', old: 'Jo  ', typed: value('Jo   '), expected: value('Jo ') },
    { name: 'a pasted name with gaps', old: '', typed: value('Mary   Ann  Smith'), expected: value('Mary Ann Smith') },
    { name: 'one blank', old: 'Jo', typed: value('Jo '), expected: value('Jo ') },
    { name: 'a caret inside the text', old: 'A B', typed: value('A  B', 2), expected: value('A B', 2) },
  ])('keeps one blank for $name', ({ old, typed, expected }) => {
    // Compares the selection as well as the text: when "Jo   " shrinks to "Jo ", the caret must
    // move from 5 to 3.
    expect(formatter.formatEditUpdate(value(old), typed)).toEqual(expected);
  });
});
