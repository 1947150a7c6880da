import { AppColors } from './app-colors.ts';
import { isTabletScreen, sizesFor, type AppSizes } from './app-sizes.ts';
import { DARK_PALETTE_CLASS, darkTheme, energyDatePickerTheme, lightTheme, powerDatePickerTheme, type DatePickerTheme } from './theme-palettes.ts';

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The physical screen in logical pixels (CSS pixels are physical pixels over the pixel ratio). */
function physicalScreen(): { width: number; height: number } {
  if (typeof screen === 'undefined') return { width: 0, height: 0 };
  return { width: screen.width, height: screen.height };
}

let fixedSizes: AppSizes | undefined;

function sizes(): AppSizes {
  if (!fixedSizes) {
    const { width, height } = physicalScreen();
    fixedSizes = sizesFor(isTabletScreen(width, height));
  }
  return fixedSizes;
}

/** Lets tests fix the sizes anew for another screen. */
export function resetAppThemeSizes(): void {
  fixedSizes = undefined;
}

function isDarkMode(root: Element | undefined = typeof document === 'undefined' ? undefined : document.documentElement): boolean {
  return root?.classList.contains(DARK_PALETTE_CLASS) ?? false;
}

/**
 * The app's look. The sizes are fixed by the screen at their first use (they do not follow a
 * rotation or a resized window); `isTablet` and `isDarkMode` are asked anew at each use.
 */
export const AppThemes = {
  get isTablet(): boolean {
    const { width, height } = physicalScreen();
    return isTabletScreen(width, height);
  },
  isIosDevice: false,
  get sizes(): AppSizes {
    return sizes();
  },
  get h1FontSize() {
    return sizes().h1FontSize;
  },
  get h2FontSize() {
    return sizes().h2FontSize;
  },
  get h3FontSize() {
    return sizes().h3FontSize;
  },
  get h4FontSize() {
    return sizes().h4FontSize;
  },
  get h5FontSize() {
    return sizes().h5FontSize;
  },
  get iconSize() {
    return sizes().iconSize;
  },
  get homeBatterySize() {
    return sizes().homeBatterySize;
  },
  get splashButtonRadius() {
    return sizes().splashButtonRadius;
  },
  get splashLogoWidth() {
    return sizes().splashLogoWidth;
  },
  get splashLogoHeight() {
    return sizes().splashLogoHeight;
  },
  get splashInverterWidth() {
    return sizes().splashInverterWidth;
  },
  get splashInverterHeight() {
    return sizes().splashInverterHeight;
  },
  marginNoTop: Object.freeze({ left: 20, top: 0, right: 20, bottom: 20 }) as Insets,
  evChargerPersistentNavColor: AppColors.evChargerPersistentNavColor,
  evChargerAwaitingSolarColor: AppColors.evChargerAwaitingSolarColor,
  evChargerSelectedBackground: AppColors.evChargerSelectedBackground,
  evChargerSelectedSide: AppColors.evChargerSelectedSide,
  lightTheme,
  darkTheme,
  isDarkMode,
  /** Put `className` on the picker (or its modal) to draw it in these colours. */
  dataEnergyDatePickerTheme(dark: boolean = isDarkMode()): DatePickerTheme {
    return energyDatePickerTheme(dark);
  },
  dataPowerDatePickerTheme(dark: boolean = isDarkMode()): DatePickerTheme {
    return powerDatePickerTheme(dark);
  },
} as const;
