import { isTabletScreen } from '#/foundation/theme/app-sizes.ts';

export interface SsoLayout {
  direction: 'vertical' | 'horizontal';
  heroHeight: number;
  promotionalFontSize: number;
  logoHeight: number;
  /** Width of each button as a share of the screen width. */
  buttonWidthShare: number;
}

/** The sign-in screen's layout for a screen size: a phone on its side gets two columns. */
export function ssoLayout(width: number, height: number): SsoLayout {
  const tablet = isTabletScreen(width, height);
  const portrait = height >= width;
  if (!portrait && !tablet) {
    return { direction: 'horizontal', heroHeight: height, promotionalFontSize: 28, logoHeight: 40, buttonWidthShare: 0.35 };
  }
  if (tablet) {
    return portrait
      ? { direction: 'vertical', heroHeight: 490, promotionalFontSize: 32, logoHeight: 30, buttonWidthShare: 0.8 }
      : { direction: 'vertical', heroHeight: 300, promotionalFontSize: 24, logoHeight: 30, buttonWidthShare: 0.8 };
  }
  return { direction: 'vertical', heroHeight: Math.round(height * 0.3), promotionalFontSize: 16, logoHeight: 30, buttonWidthShare: 0.8 };
}
