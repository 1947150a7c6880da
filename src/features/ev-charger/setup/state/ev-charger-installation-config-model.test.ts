import { describe, expect, it } from 'vitest';
import { dnoFuseEdit } from './ev-charger-installation-config-model.ts';

describe('the supply fuse field', () => {
  it.each([
    // The field always shows what was typed; only a size from 40 to 100 is stored.
    ['4', '-1', true],
    ['45', '45', false],
    ['100', '100', false],
    ['99', '99', false],
    [' 63 ', '63', false],
    // Keystrokes are never dropped: "250" stays "250" and is refused, not read as 50.
    ['250', '-1', true],
    ['451', '-1', true],
    ['10', '-1', true],
    ['101', '-1', true],
    ['0', '-1', true],
    ['4a', '-1', true],
    ['40.5', '-1', true],
    ['', '-1', false],
  ])('"%s" stores "%s" (refused: %s)', (text, stored, invalid) => {
    expect(dnoFuseEdit(text)).toEqual({ field: text, stored, invalid });
  });
});
