import { describe, expect, it } from 'vitest';
import { dnoFuseEdit } from './ev-charger-installation-config-model.ts';

describe('the supply fuse field', () => {
  it.each([
    ['4', '4', '-1'],
    ['45', '45', '45'],
    ['451', '', '-1'],
    ['1', '1', '-1'],
    // Typed on the way to 100, but no fuse the charger accepts.
    ['10', '10', '-1'],
    ['100', '100', '100'],
    ['99', '99', '99'],
    ['3', '', '-1'],
    ['0', '', '-1'],
    ['101', '', '-1'],
    ['4a', '', '-1'],
    ['', '', '-1'],
  ])('"%s" shows "%s" and stores "%s"', (text, field, stored) => {
    expect(dnoFuseEdit(text)).toEqual({ field, stored });
  });
});
