import { describe, expect, it } from 'vitest';
import type { SmartTariffSupplier } from '#/features/tariff/model/smart-tariff-input.ts';
import { tariffInputTarget } from './supplier-choice.ts';
import { tariffLogoUrl } from './tariff-logo.ts';

const supplier = (text: string, options = 0): SmartTariffSupplier => ({
  text,
  image: '/logo.svg',
  isDisabled: true,
  additionalOptions: Array.from({ length: options }, (_v, id) => ({ title: 'T', desc: '', points: [], colour: '', id })),
});

describe('which input a supplier opens', () => {
  it.each([
    ['British Gas', 1, 'preset'],
    ['Octopus Energy', 2, 'preset'],
    ['Orvanta (Custom Tariff)', 0, 'orvanta'],
    ['Octopus Energy', 0, 'octopus'],
    ['Orvanta and Octopus', 0, 'octopus'],
    ['octopus energy', 0, undefined],
    ['British Gas', 0, undefined],
  ])('%s with %d options opens %s', (text, options, target) => {
    expect(tariffInputTarget(supplier(text, options))).toBe(target);
  });

  it('joins the end point and the image path less its first character', () => {
    expect(tariffLogoUrl('/images/a.svg', 'https://cloud.example/')).toBe('https://cloud.example/images/a.svg');
    expect(tariffLogoUrl('ximages/a.svg', 'https://cloud.example/')).toBe('https://cloud.example/images/a.svg');
    expect(tariffLogoUrl('', 'https://cloud.example/')).toBeUndefined();
  });
});
