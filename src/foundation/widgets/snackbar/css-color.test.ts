/*
 * Checks how bar and text colours are chosen by contrast ratio, for opaque bars, for the
 * translucent top notification and for a text colour the caller asks for. Hex, 0xAARRGGBB and
 * rgb() inputs are parsed into channels before their luminance is compared. A CSS variable has no
 * channels to measure, so its cases pin the fallbacks instead.
 */
import { describe, expect, it } from 'vitest';
import { DARK_TEXT, readableTextOn, readableTextOr, translucentBarColors } from './css-color.ts';

describe('the text colour of a bar', () => {
  it.each([
    ['#EB5B56', DARK_TEXT],
    ['#4FBBA9', DARK_TEXT],
    ['#323232', '#FFFFFF'],
    ['0xFF000000', '#FFFFFF'],
    ['rgb(20, 20, 120)', '#FFFFFF'],
    ['var(--ion-color-primary)', '#FFFFFF'],
  ])('on %s is %s', (background, text) => {
    expect(readableTextOn(background)).toBe(text);
  });
});

describe('the colours of the translucent top notification', () => {
  const LIGHT_PAGE = '#F9F9F9';
  const DARK_PAGE = '#2E2E30';
  it.each([
    ['failure red over the light page', '#EB5B56', LIGHT_PAGE, 'color-mix(in srgb, #EB5B56 80%, transparent)', DARK_TEXT],
    ['teal over the light page', '#4FBBA9', LIGHT_PAGE, 'color-mix(in srgb, #4FBBA9 80%, transparent)', DARK_TEXT],
    ['teal over the dark page', '#4FBBA9', DARK_PAGE, 'color-mix(in srgb, #4FBBA9 80%, transparent)', DARK_TEXT],
    ['navy over either page', '#233C7B', DARK_PAGE, 'color-mix(in srgb, #233C7B 80%, transparent)', '#FFFFFF'],
    ['a variable, which keeps white words', 'var(--ion-color-primary)', LIGHT_PAGE, 'color-mix(in srgb, var(--ion-color-primary) 80%, transparent)', '#FFFFFF'],
  ])('%s', (_name, color, page, background, text) => {
    // The background keeps the caller's own colour string when words already read on it
    // undarkened; the page colour feeds the contrast calculation but never appears in the result.
    expect(translucentBarColors(color, 0.8, page)).toEqual({ background, text });
  });

  it('darkens the failure red over the dark page, where neither white nor near-black words read on it', () => {
    // Over this page the undarkened red gives white about 4.5:1, and even pure black would get
    // only about 4.7:1, both under the 4.8 required. One 5% step is enough for white and yields
    // rgb(223, 86, 82).
    const { background, text } = translucentBarColors('#EB5B56', 0.8, DARK_PAGE);
    expect(text).toBe('#FFFFFF');
    const [r, g, b] = /rgb\((\d+), (\d+), (\d+)\)/.exec(background)!.slice(1).map(Number);
    expect(r).toBeLessThan(0xeb);
    // One factor scales all channels, which keeps the hue; rounding to whole numbers makes the
    // ratios differ slightly (223/235 against 86/91), hence one decimal.
    expect(r! / 0xeb).toBeCloseTo(g! / 0x5b, 1);
    expect(b).toBeLessThan(0x56);
  });
});

describe("the words' colour a caller asks for", () => {
  it.each([
    ['white on the success teal, 2.3:1, gives way to dark words', '#FFFFFF', '#4FBBA9', DARK_TEXT],
    ['0xFFFFFFFF on the teal likewise', '0xFFFFFFFF', '#4FBBA9', DARK_TEXT],
    ['white on navy stays', '#FFFFFF', '#233C7B', '#FFFFFF'],
    ['a variable stays as asked', 'var(--orv-white)', '#4FBBA9', 'var(--orv-white)'],
  ])('%s', (_case, asked, bar, shown) => {
    expect(readableTextOr(asked, bar)).toBe(shown);
  });
});
