import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readableTextColor } from '#/foundation/charts/readable-color.ts';
import { AppColors } from './app-colors.ts';
import { phoneSizes, TABLET_SHORTEST_SIDE, tabletSizes } from './app-sizes.ts';
import { DARK_PALETTE_CLASS, darkTheme, lightTheme } from './theme-palettes.ts';

// The launch splash is drawn by the page's own markup and stylesheet before any code runs, so it
// cannot read the theme: these checks keep its colours and boxes those of the splash page.

const css = readFileSync(join(import.meta.dirname, 'launch-splash.css'), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
const html = readFileSync(join(import.meta.dirname, '..', '..', '..', 'index.html'), 'utf8');

/** The declarations of a rule, by property (the last one wins, as in the browser). */
function declarations(selector: string, text = css): Record<string, string[]> {
  const found: Record<string, string[]> = {};
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  for (const rule of text.matchAll(new RegExp(`(?:^|[{}])\\s*${escaped}\\s*\\{([^}]*)\\}`, 'g'))) {
    for (const [, name, value] of (rule[1] ?? '').matchAll(/([\w-]+)\s*:\s*([^;]+);/g)) (found[name!] ??= []).push(value!.trim().toLowerCase());
  }
  return found;
}

const lower = (hex: string) => hex.toLowerCase();
const pageText = (dark: boolean) => lower(readableTextColor((dark ? darkTheme : lightTheme).text.displaySmall.color, dark));

describe('the launch splash looks like the splash page', () => {
  it.each([
    ['light, by default', '.orv-launch-splash', 0, false],
    ['dark on a dark device', '.orv-launch-splash', css.indexOf('@media (prefers-color-scheme: dark)'), true],
    ['dark once the app applies the dark theme', ':root.ion-palette-dark .orv-launch-splash', 0, true],
    ['light once the app applies the light theme on a dark device', ":root:not(.ion-palette-dark)[style*='color-scheme: light'] .orv-launch-splash", 0, false],
  ])('has the page background and text colour of the theme: %s', (_case, selector, from, dark) => {
    expect(from).toBeGreaterThan(-1);
    const rule = declarations(selector, css.slice(from));
    expect(rule.background?.[0]).toBe(lower((dark ? darkTheme : lightTheme).pageBackground));
    expect(rule.color?.[0]).toBe(pageText(dark));
  });

  it('follows the class the theme puts on the root', () => {
    expect(css).toContain(`:root.${DARK_PALETTE_CLASS} `);
    expect(css).toContain(`:root:not(.${DARK_PALETTE_CLASS})`);
  });

  it('draws the mark in the brand teal', () => {
    const colours = [...html.matchAll(/(?:fill|stroke)="(#[0-9a-fA-F]{6})"/g)].map((match) => match[1]);
    expect(colours.length).toBeGreaterThan(0);
    expect(new Set(colours)).toEqual(new Set([AppColors.teal]));
  });

  it('has the splash boxes of a phone and, from the tablet size on, of a tablet', () => {
    const tabletAt = css.indexOf(`@media (min-width: ${TABLET_SHORTEST_SIDE}px) and (min-height: ${TABLET_SHORTEST_SIDE}px)`);
    expect(tabletAt).toBeGreaterThan(-1);
    const phone = css.slice(0, tabletAt);
    const tablet = css.slice(tabletAt);
    expect(declarations('.orv-launch-splash__logo-box', phone)).toEqual({ width: [`${phoneSizes.splashLogoWidth}px`], height: [`${phoneSizes.splashLogoHeight}px`] });
    expect(declarations('.orv-launch-splash__mark-box', phone)).toEqual({ width: [`${phoneSizes.splashInverterWidth}px`], height: [`${phoneSizes.splashInverterHeight}px`] });
    expect(declarations('.orv-launch-splash__logo-box', tablet)).toEqual({ width: [`${tabletSizes.splashLogoWidth}px`], height: [`${tabletSizes.splashLogoHeight}px`] });
    expect(declarations('.orv-launch-splash__mark-box', tablet)).toEqual({ width: [`${tabletSizes.splashInverterWidth}px`], height: [`${tabletSizes.splashInverterHeight}px`] });
  });

  it('is in the page before the app and named for assistive technology', () => {
    expect(html.indexOf('id="orv-launch-splash"')).toBeGreaterThan(-1);
    expect(html.indexOf('id="orv-launch-splash"')).toBeLessThan(html.indexOf('id="root"'));
    expect(html).toContain('aria-label="Orvanta Logo"');
    expect(html).toContain('href="/src/foundation/theme/launch-splash.css"');
  });
});
