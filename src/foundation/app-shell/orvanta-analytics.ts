import { platform } from '#/platform/platform.ts';
import { BuildSettings } from '#/foundation/config/build-settings.ts';
import type { AnalyticsEventEnum } from './analytics-event.ts';
import { logger } from '#/foundation/logging/logger.ts';

function report(error: unknown): void {
  logger.error('analytics call failed', error);
}

export const OrvantaAnalytics = {
  /** Makes every later event carry the app's version as "version". */
  async registerCurrentVersion(): Promise<void> {
    await platform().analytics.setDefaultEventParameters({ version: String(BuildSettings.appVersion) });
  },

  /** Fire-and-forget: analytics never holds up or fails what the user is doing. */
  logEvent(event: AnalyticsEventEnum): void {
    void OrvantaAnalytics.registerCurrentVersion().catch(report);
    void platform().analytics.logEvent(event).catch(report);
  },
};
