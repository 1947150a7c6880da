/*
 * Pins down the tooltip's texts and the choice of its side. The text cases load a language first,
 * as the closing hint comes from the translations; the side cases are plain arithmetic on pixel
 * values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { showcaseDescription, showcaseTitle, tooltipSide } from './showcase-layout.ts';

describe('tour step', () => {
  beforeAll(() => initI18n('en'));
  afterAll(() => initI18n('en'));

  it.each([
    ['en', false, 'Your solar\n\n Tap to advance'],
    ['en', true, 'Your solar\n\n Tap to finish'],
    ['de', false, 'Your solar\n\n Tippen Sie, um fortzufahren'],
    ['it', true, 'Your solar\n\n Tocca per terminare'],
  ])('the tooltip text of a step in %s with isLastKey %s', async (language, isLastKey, text) => {
    await initI18n(language);
    expect(showcaseDescription('Your solar', isLastKey)).toBe(text);
  });

  it('adds a line break to a title and has none without one', () => {
    expect(showcaseTitle('Battery')).toBe('Battery\n');
    expect(showcaseTitle(undefined)).toBeUndefined();
  });

  it.each([
    ['an element ending at 700 px on an 800 px phone', { elementTop: 650, elementHeight: 50, screenHeight: 800, isTablet: false }, 'top'],
    ['an element ending at 600 px on an 800 px phone', { elementTop: 550, elementHeight: 50, screenHeight: 800, isTablet: false }, 'bottom'],
    ['the same element on a tablet, with its larger margin and minimum', { elementTop: 550, elementHeight: 50, screenHeight: 800, isTablet: true }, 'top'],
    ['a tall highlighted element needing more than the minimum', { elementTop: 400, elementHeight: 50, screenHeight: 800, isTablet: false, ownHeight: 300 }, 'top'],
  ] as const)('%s puts the tooltip %s', (_name, input, side) => {
    // On the phone the margin is 72 px: an end at 700 leaves 28, under 65, and an end at 600
    // leaves 128. The tablet's margin of 96 leaves 104, under its 120. An own height of 300
    // exceeds the 278 left below 450.
    expect(tooltipSide(input)).toBe(side);
  });
});
