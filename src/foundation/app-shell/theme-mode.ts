/** The app's theme mode; each member's value is what device storage keeps. */
export const ThemeMode = {
  dark: 0,
  light: 1,
  system: 2,
} as const;

export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

/** 0 is dark and 1 light; anything else (2, negative, larger, not a number) follows the system. */
export function themeModeFromStored(value: unknown): ThemeMode {
  if (value === ThemeMode.dark) return ThemeMode.dark;
  if (value === ThemeMode.light) return ThemeMode.light;
  return ThemeMode.system;
}

export function isDarkTheme(mode: ThemeMode, systemPrefersDark: boolean): boolean {
  return mode === ThemeMode.dark || (mode === ThemeMode.system && systemPrefersDark);
}
