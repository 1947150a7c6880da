import { AppThemes } from './app-themes.ts';
import { themeCss } from './theme-css.ts';

const STYLE_ID = 'orv-theme';

/** Puts both themes' variables into the document, with the sizes of this screen. */
export function installThemeStyles(doc: Document = document): HTMLStyleElement {
  let style = doc.getElementById(STYLE_ID) as HTMLStyleElement | null;
  if (!style) {
    style = doc.createElement('style');
    style.id = STYLE_ID;
    doc.head.appendChild(style);
  }
  style.textContent = themeCss(AppThemes.sizes);
  return style;
}
