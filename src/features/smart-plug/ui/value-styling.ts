import type { CSSProperties } from 'react';
import { AppThemes } from '#/foundation/theme/app-themes.ts';

/** The text style of plug figures: the given colour at the third heading size. */
export function ValueStyling(color: string): CSSProperties {
  return { color, fontSize: AppThemes.h3FontSize };
}
