/*
 * Pins down which input page a supplier's tile opens and which logo addresses are accepted. Both
 * are tested as plain functions through tables of cases, with no page rendered.
 */
import { describe, expect, it } from 'vitest';
import type { SmartTariffSupplier } from '#/features/tariff/model/smart-tariff-input.ts';
import { tariffInputTarget } from './supplier-choice.ts';
import { tariffLogoUrl } from './tariff-logo.ts';

/**
 * Each supplier is marked disabled, so the cases also show that this flag does not keep a page
 * from opening.
 */
const supplier = (text: string, options = 0): SmartTariffSupplier => ({
  text,
  image: '/logo.svg',
  isDisabled: true,
  additionalOptions: Array.from({ length: options }, (_v, id) => ({ title: 'T', desc: '', points: [], colour: '', id })),
});

describe('which input a supplier opens', () => {
  // Options win over the name, Octopus wins when both names occur, and the match is
  // case-sensitive.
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

  // The image's first character is dropped whatever it is. Without a slash at the end of the end
  // point, the rest would run on into the host name: cloud.example.evil.example.
  it.each([
    ['/images/a.svg', 'https://cloud.example/', 'https://cloud.example/images/a.svg'],
    ['ximages/a.svg', 'https://cloud.example/', 'https://cloud.example/images/a.svg'],
    ['', 'https://cloud.example/', undefined],
    // Anything that leads away from the cloud's origin gives no logo.
    ['/.evil.example/a.svg', 'https://cloud.example', undefined],
    ['/@evil.example/a.svg', 'https://cloud.example', undefined],
    ['/images/a.svg', 'https://elsewhere.example/', undefined],
    ['/images/a.svg', 'javascript:', undefined],
    ['/images/a.svg', 'http://cloud.example/', undefined],
  ])('joins %j to the end point %s as %s', (image, endPoint, url) => {
    expect(tariffLogoUrl(image, endPoint, 'https://cloud.example')).toBe(url);
  });
});
