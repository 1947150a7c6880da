/** Sizes that differ between phones and tablets. */
export interface AppSizes {
  h1FontSize: number;
  h2FontSize: number;
  h3FontSize: number;
  h4FontSize: number;
  h5FontSize: number;
  iconSize: number;
  homeBatterySize: number;
  splashButtonRadius: number;
  splashLogoWidth: number;
  splashLogoHeight: number;
  splashInverterWidth: number;
  splashInverterHeight: number;
}

export const phoneSizes: AppSizes = Object.freeze({
  h1FontSize: 20,
  h2FontSize: 20,
  h3FontSize: 14,
  h4FontSize: 15,
  h5FontSize: 10,
  iconSize: 25,
  homeBatterySize: 65,
  splashButtonRadius: 15,
  splashLogoWidth: 250,
  splashLogoHeight: 110,
  splashInverterWidth: 75,
  splashInverterHeight: 75,
});

export const tabletSizes: AppSizes = Object.freeze({
  h1FontSize: 50,
  h2FontSize: 30,
  h3FontSize: 20,
  h4FontSize: 17,
  h5FontSize: 15,
  iconSize: 45,
  homeBatterySize: 120,
  splashButtonRadius: 27,
  splashLogoWidth: 500,
  splashLogoHeight: 220,
  splashInverterWidth: 150,
  splashInverterHeight: 150,
});

/** The shortest side, in logical pixels, from which a screen counts as a tablet. */
export const TABLET_SHORTEST_SIDE = 600;

export function isTabletScreen(width: number, height: number): boolean {
  return Math.min(width, height) >= TABLET_SHORTEST_SIDE;
}

export function sizesFor(tablet: boolean): AppSizes {
  return tablet ? tabletSizes : phoneSizes;
}
