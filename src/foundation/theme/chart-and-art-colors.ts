import { AppColors } from './app-colors.ts';

// Colours of the screens that load later, apart from AppColors so that the first screen does not carry them.
/** The sign-in screen's illustration, by theme. */
export const LoginHeroColors = {
  light: { sky: '#E7F5F2', house: AppColors.white, ground: '#CDEBE5' },
  dark: { sky: '#233030', house: '#3A4A4A', ground: '#1B2424' },
  sun: '#F9C74F',
  panel: '#1F3B57',
  battery: '#1F2A2A',
} as const;

/** Chart colours where the theme gives none: the text, and the energy columns' guide lines. */
export const ChartColors = {
  text: '#333333',
  guideLine: '#E7E8EC',
} as const;

/** The second solar array's series in the charger's power graph (the first is AppColors.yellow). */
export const YELLOW_SECOND_ARRAY = '#F8DD62';
