/*
 * Checks the height left between a dashboard's bars, and its cap when refreshable, with worked
 * screen sizes.
 */
import { describe, expect, it } from 'vitest';
import { bottomNavigationBarHeight, dashboardContentMetrics } from './dashboard-content-metrics.ts';

describe('dashboard content frame', () => {
  // The bar takes 0.09 of a portrait phone's height: 800 × 0.09 = 72.
  const phone = { width: 400, height: 800, portrait: true, bottomBarHeight: bottomNavigationBarHeight(800, true, false) };

  it('leaves 627 px between a 56 px app bar and a 72 px bar on an 800 px phone, and a tall refreshable frame grows to 713.6 px', () => {
    expect(phone.bottomBarHeight).toBe(72);
    // 800 − 56 − 72 − 45 = 627.
    expect(dashboardContentMetrics({ ...phone, tall: false, refreshable: false })).toEqual({ available: 627, height: 627, sideInset: 20 });
    expect(dashboardContentMetrics({ ...phone, tall: true, refreshable: true }).maxHeight).toBeCloseTo(713.6);
    // The share for a frame that is not tall, 800 × 0.7 = 560, is below the free space, so 627
    // wins.
    expect(dashboardContentMetrics({ ...phone, tall: false, refreshable: true }).maxHeight).toBe(627);
  });

  it('in landscape adds 1 px instead of taking 45 and drops the side inset', () => {
    // 400 − 56 − 70 + 1 = 275.
    const metrics = dashboardContentMetrics({ width: 800, height: 400, portrait: false, bottomBarHeight: 70, tall: false, refreshable: false });
    expect(metrics).toEqual({ available: 275, height: 275, sideInset: 0 });
  });
});
