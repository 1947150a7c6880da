import { describe, expect, it } from 'vitest';
import { DARK_TEXT, readableTextOn } from './css-color.ts';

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
