/** Height of the toolkit's standard app bar. */
export const APP_BAR_HEIGHT = 56;

/** Height of the dashboards' bottom navigation bar: a share of the screen height. */
export function bottomNavigationBarHeight(screenHeight: number, portrait: boolean, tablet: boolean): number {
  const factor = portrait ? (tablet ? 0.12 : 0.09) : tablet ? 0.15 : 0.175;
  return screenHeight * factor;
}

export interface DashboardContentInput {
  width: number;
  height: number;
  portrait: boolean;
  bottomBarHeight: number;
  appBarHeight?: number;
  tall: boolean;
  refreshable: boolean;
}

export interface DashboardContentMetrics {
  /** The space left between the bars. */
  available: number;
  /** Fixed height without refresh; the largest height with refresh. */
  height?: number;
  maxHeight?: number;
  sideInset: number;
}

export function dashboardContentMetrics({ height, portrait, bottomBarHeight, appBarHeight = APP_BAR_HEIGHT, tall, refreshable }: DashboardContentInput): DashboardContentMetrics {
  const available = height - appBarHeight - bottomBarHeight + (portrait ? -45 : 1);
  const sideInset = portrait ? 20 : 0;
  if (!refreshable) return { available, height: available, sideInset };
  return { available, maxHeight: Math.max(available, height * (tall ? 0.892 : 0.7)), sideInset };
}
