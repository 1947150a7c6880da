import { TABLET_SHORTEST_SIDE } from './app-sizes.ts';

export interface ScreenMetrics {
  width: number;
  height: number;
}

/** What screens choose their layout by, from the metrics of the space they are shown in. */
export interface AppLayoutValues {
  screenWidth: number;
  screenHeight: number;
  isMobile: boolean;
  /** A square screen counts as portrait. */
  isPortrait: boolean;
  isLandscape: boolean;
}

export function appLayout({ width, height }: ScreenMetrics): AppLayoutValues {
  return {
    screenWidth: width,
    screenHeight: height,
    isMobile: Math.min(width, height) < TABLET_SHORTEST_SIDE,
    isPortrait: width <= height,
    isLandscape: width > height,
  };
}

/** The window's metrics now (a split window reports its own part of the screen). */
export function currentScreenMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

export const AppLayout = {
  of: (metrics: ScreenMetrics = currentScreenMetrics()) => appLayout(metrics),
  screenWidth: (metrics: ScreenMetrics = currentScreenMetrics()) => metrics.width,
  isMobile: (metrics: ScreenMetrics = currentScreenMetrics()) => appLayout(metrics).isMobile,
  isPortrait: (metrics: ScreenMetrics = currentScreenMetrics()) => appLayout(metrics).isPortrait,
  isLandscape: (metrics: ScreenMetrics = currentScreenMetrics()) => appLayout(metrics).isLandscape,
} as const;
