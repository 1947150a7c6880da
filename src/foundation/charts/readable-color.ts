import { AppColors, hexToRgb, withLightness } from '#/foundation/theme/app-colors.ts';

/** Relative luminance of a hex colour (0 black … 1 white). */
function luminance(hex: string): number {
  const [r, g, b] = hexToRgb(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

/**
 * A line colour for text: kept on the dark background; on the light one darkened until it reads
 * (the yellow of generation and the teal of consumption are too pale for text on white).
 */
export function readableTextColor(hex: string, dark: boolean): string {
  if (dark || !/^#[0-9a-f]{6}$/i.test(hex)) return hex;
  let color = hex;
  for (let lightness = 0.4; (1.05 / (luminance(color) + 0.05)) < 4.8 && lightness > 0.05; lightness -= 0.05) color = withLightness(hex, lightness);
  return color;
}

/** The contrast ratio of two hex colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/** White words on a fill where they read, else near-black ones (yellow and light fills). */
export function inkOn(fill: string): string {
  return contrastRatio(AppColors.white, fill) >= contrastRatio(AppColors.darkText, fill) ? AppColors.white : AppColors.darkText;
}
