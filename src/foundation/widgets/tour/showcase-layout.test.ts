import { describe, expect, it } from 'vitest';
import { showcaseDescription, showcaseTitle, tooltipSide } from './showcase-layout.ts';

describe('tour step', () => {
  it.each([
    [false, 'Your solar\n\n Tap to advance'],
    [true, 'Your solar\n\n Tap to finish'],
  ])('the tooltip text of a step with isLastKey %s', (isLastKey, text) => {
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
    expect(tooltipSide(input)).toBe(side);
  });
});
