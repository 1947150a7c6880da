import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLayout } from './app-layout.ts';
import { AppThemes, resetAppThemeSizes } from './app-themes.ts';
import { themeCss } from './theme-css.ts';
import { phoneSizes } from './app-sizes.ts';

function screenOf(width: number, height: number) {
  vi.stubGlobal('screen', { width, height });
}

describe('device kind and sizes', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    resetAppThemeSizes();
  });

  it.each([
    [960, 600, true, 50],
    [599, 1000, false, 20],
  ])('a %d by %d screen is a tablet: %s (h1 %d px)', (width, height, tablet, h1) => {
    screenOf(width, height);
    expect(AppThemes.isTablet).toBe(tablet);
    expect(AppThemes.h1FontSize).toBe(h1);
  });

  it('fixes the sizes at their first use while isTablet follows the screen', () => {
    screenOf(400, 800);
    expect(AppThemes.iconSize).toBe(25);
    screenOf(1200, 800);
    expect(AppThemes.isTablet).toBe(true);
    expect(AppThemes.iconSize).toBe(25);
  });
});

describe('layout', () => {
  it.each([
    [{ width: 500, height: 500 }, { isPortrait: true, isLandscape: false, isMobile: true }],
    [{ width: 800, height: 599 }, { isPortrait: false, isLandscape: true, isMobile: true }],
    [{ width: 700, height: 1000 }, { isPortrait: true, isLandscape: false, isMobile: false }],
  ])('%j', (metrics, expected) => {
    expect(appLayout(metrics)).toMatchObject(expected);
  });
});

describe('theme variables', () => {
  const css = themeCss(phoneSizes);
  const block = (selector: string) => css.split('\n').find((line) => line.startsWith(selector)) ?? '';

  it('puts the light theme on the root and the dark one under the dark palette class', () => {
    expect(block(':root,:root.md')).toContain('--ion-background-color:#F9F9F9');
    expect(block(':root.ion-palette-dark')).toContain('--ion-background-color:#2E2E30');
    expect(block(':root.ion-palette-dark')).toContain('--orv-step-offline:#FFFFFF');
  });

  it('draws the controls in the brand teal in both themes', () => {
    expect(block(':root,:root.md')).toContain('--ion-color-primary:#4FBBA9');
    expect(block(':root.ion-palette-dark')).toContain('--ion-color-primary:#4FBBA9');
  });

  it('gives the dark scheme the navy primary lightened to about #9CB0E3', () => {
    const match = /--orv-scheme-primary:(#[0-9A-F]{6})/.exec(block(':root.ion-palette-dark'));
    expect(match?.[1]).toMatch(/^#9[A-D]B[0-1]E[2-4]$/);
  });
});
