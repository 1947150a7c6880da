import { AppColors } from './app-colors.ts';
import { ChartColors } from './chart-and-art-colors.ts';

/**
 * The theme's primary colour as charts and canvases draw it: the value the installed theme gives
 * `--ion-color-primary`, or the brand teal where no theme is installed (outside a page, in tests).
 */
export function readThemePrimary(): string {
  const value = typeof document === 'undefined' ? '' : getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim();
  return value === '' ? AppColors.teal : value;
}

/**
 * The theme's primary colour of its colour scheme (the navy of the light theme, its lighter form in
 * the dark one), in which the graphs draw the battery and the voltage: apart from the teal of
 * consumption and charge, and readable on either ground. The brand navy where no theme is installed.
 */
export function readSchemePrimary(): string {
  const value = typeof document === 'undefined' ? '' : getComputedStyle(document.documentElement).getPropertyValue('--orv-scheme-primary').trim();
  return value === '' ? AppColors.navy : value;
}

/**
 * The text colour a chart inherits from its host element; the page's own while the host is not in
 * the document yet (a page still being put in place inherits nothing, and a chart drawn then kept
 * the default's dark grey on the dark theme's ground); the chart's own default where no theme is
 * installed.
 */
export function readChartText(host: HTMLElement): string {
  const own = host.isConnected ? getComputedStyle(host).getPropertyValue('--ion-text-color').trim() : '';
  if (own !== '') return own;
  const page = typeof document === 'undefined' ? '' : getComputedStyle(document.documentElement).getPropertyValue('--ion-text-color').trim();
  return page === '' ? ChartColors.text : page;
}
