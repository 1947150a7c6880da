import { AppThemes } from '#/foundation/theme/app-themes.ts';
import { useAppLayout } from '#/foundation/theme/use-app-layout.ts';

export interface DashboardLayout {
  width: number;
  height: number;
  /** Wider than high. */
  isLandscape: boolean;
  isTablet: boolean;
}

/** The screen's shape as the dashboard lays itself out by; re-renders on resize and rotation. */
export function useDashboardLayout(): DashboardLayout {
  const layout = useAppLayout();
  return { width: layout.screenWidth, height: layout.screenHeight, isLandscape: layout.isLandscape, isTablet: AppThemes.isTablet };
}
