import { AppColors, withLightness } from './app-colors.ts';

/** Ionic's dark palette switches on with this class on the root element. */
export const DARK_PALETTE_CLASS = 'ion-palette-dark';

export interface ColorScheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
}

export interface TextStyle {
  color: string;
  /** Logical pixels; a CSS variable name where the size follows the device kind. */
  size: number | string;
  weight: number;
}

export type TextStyleName = 'displayLarge' | 'displayMedium' | 'displaySmall' | 'headlineMedium' | 'bodyLarge' | 'bodyMedium';

export interface ThemePalette {
  isDark: boolean;
  pageBackground: string;
  appBarBackground: string;
  appBarIcon: string;
  drawerBackground: string;
  drawerScrim: string;
  icon: string;
  popupMenu: string;
  elevatedButtonBackground: string;
  elevatedButtonText: string;
  fieldFill: string;
  fieldLabel: string;
  fieldPrefix: string;
  tabLabel: string;
  expansionIcon: string;
  /** What the app's controls (buttons, switches, sliders, check boxes) are drawn in. */
  accent: string;
  scheme: ColorScheme;
  text: Record<TextStyleName, TextStyle>;
}

/** #233C7B with its lightness raised to 0.75: the dark theme's scheme primary. */
export const darkPrimary = withLightness(AppColors.navy, 0.75);

const H3 = 'var(--orv-h3-font-size)';

export const lightTheme: ThemePalette = {
  isDark: false,
  pageBackground: '#F9F9F9',
  appBarBackground: '#F9F9F9',
  appBarIcon: '#757575',
  drawerBackground: '#FFFFFF',
  drawerScrim: 'rgba(255, 255, 255, 0.7)',
  icon: '#757575',
  popupMenu: AppColors.navy,
  elevatedButtonBackground: '#FFFFFF',
  elevatedButtonText: '#F9F9F9',
  fieldFill: '#FFFFFF',
  fieldLabel: '#757575',
  fieldPrefix: '#696D77',
  tabLabel: '#757575',
  expansionIcon: '#757575',
  accent: AppColors.teal,
  scheme: {
    primary: AppColors.navy,
    onPrimary: '#FFFFFF',
    secondary: '#03DAC6',
    onSecondary: '#000000',
    error: '#B00020',
    onError: '#FFFFFF',
    background: '#FFFFFF',
    onBackground: '#757575',
    surface: '#FFFFFF',
    onSurface: AppColors.teal,
  },
  text: {
    displayLarge: { color: '#616161', size: 20, weight: 700 },
    displayMedium: { color: '#616161', size: 16, weight: 700 },
    displaySmall: { color: '#000000', size: H3, weight: 400 },
    headlineMedium: { color: AppColors.teal, size: 20, weight: 700 },
    bodyLarge: { color: '#9E9E9E', size: 16, weight: 400 },
    bodyMedium: { color: '#616161', size: 14, weight: 400 },
  },
};

export const darkTheme: ThemePalette = {
  isDark: true,
  pageBackground: '#2E2E30',
  appBarBackground: '#2E2E30',
  appBarIcon: AppColors.grey,
  drawerBackground: '#212121',
  drawerScrim: 'rgba(33, 33, 33, 0.7)',
  icon: AppColors.grey,
  popupMenu: '#2E2E30',
  elevatedButtonBackground: '#212121',
  elevatedButtonText: '#F9F9F9',
  fieldFill: '#212121',
  fieldLabel: '#FFFFFF',
  fieldPrefix: '#696D77',
  tabLabel: AppColors.teal,
  expansionIcon: '#F9F9F9',
  accent: AppColors.teal,
  scheme: {
    primary: darkPrimary,
    onPrimary: '#000000',
    secondary: darkPrimary,
    onSecondary: '#000000',
    error: '#CF6679',
    onError: '#000000',
    background: '#212121',
    onBackground: '#FFFFFF',
    surface: '#121212',
    onSurface: '#FFFFFF',
  },
  text: {
    displayLarge: { color: '#BDBDBD', size: 20, weight: 700 },
    displayMedium: { color: AppColors.grey, size: 16, weight: 700 },
    displaySmall: { color: '#F9F9F9', size: 14, weight: 400 },
    headlineMedium: { color: AppColors.teal, size: 20, weight: 700 },
    bodyLarge: { color: '#F9F9F9', size: 16, weight: 400 },
    bodyMedium: { color: AppColors.grey, size: 14, weight: 400 },
  },
};

/** The colours a date picker is drawn in. */
export interface DatePickerTheme {
  className: string;
  scheme: ColorScheme;
  textButton: string;
}

const pickerScheme = (changes: Partial<ColorScheme>): ColorScheme => ({
  primary: AppColors.teal,
  onPrimary: '#FFFFFF',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  error: '#B00020',
  onError: '#FFFFFF',
  background: '#FFFFFF',
  onBackground: '#000000',
  surface: '#FFFFFF',
  onSurface: '#000000',
  ...changes,
});

/** The energy graphs' date-range picker: follows the app's theme. */
export function energyDatePickerTheme(dark: boolean): DatePickerTheme {
  return dark
    ? {
        className: 'orv-date-picker-energy-dark',
        scheme: pickerScheme({ error: '#CF6679', onError: '#000000', background: '#121212', surface: '#121212', onBackground: '#FFFFFF', onSurface: '#FFFFFF' }),
        textButton: AppColors.teal,
      }
    : {
        className: 'orv-date-picker-energy-light',
        scheme: pickerScheme({ onPrimary: AppColors.navy, onSurface: AppColors.teal }),
        textButton: AppColors.teal,
      };
}

/** The power graph's date picker: light in both themes. */
export function powerDatePickerTheme(dark: boolean): DatePickerTheme {
  return {
    className: dark ? 'orv-date-picker-power-dark' : 'orv-date-picker-power-light',
    scheme: pickerScheme({ onSurface: dark ? '#FFFFFF' : '#1E1F2B' }),
    textButton: AppColors.teal,
  };
}
