import { isTabletScreen } from '#/foundation/theme/app-sizes.ts';

export enum SerialSupplyTab {
  scanBarcode = 'scanBarcode',
  accountLookup = 'accountLookup',
}

/** Share of the screen height the tab area takes: [phone, tablet] by orientation and tab. */
const FRACTIONS: Record<'portrait' | 'landscape', Record<SerialSupplyTab, readonly [number, number]>> = {
  portrait: { [SerialSupplyTab.scanBarcode]: [0.45, 0.27], [SerialSupplyTab.accountLookup]: [0.6, 0.7] },
  landscape: { [SerialSupplyTab.scanBarcode]: [0.75, 0.5], [SerialSupplyTab.accountLookup]: [1.6, 0.9] },
};

/** The tab area's height in pixels on a screen of this size; on a phone turned sideways the lookup is taller than the screen and the page scrolls. */
export function serialSupplyTabHeight(tab: SerialSupplyTab, width: number, height: number): number {
  const orientation = width > height ? 'landscape' : 'portrait';
  const [phone, tablet] = FRACTIONS[orientation][tab];
  return (isTabletScreen(width, height) ? tablet : phone) * height;
}
