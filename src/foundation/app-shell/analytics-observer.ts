import { platform } from '#/platform/platform.ts';
import type { NavigationObserver } from '#/foundation/navigation/navigation-observer.ts';
import { logger } from '#/foundation/logging/logger.ts';

function logScreen(name: string | undefined): void {
  if (!name) return;
  void platform()
    .analytics.logScreenView(name)
    .catch((error: unknown) => logger.error('screen view not logged', error));
}

/** A screen view, named after the route, for every page pushed, replaced or popped back to. */
export class AnalyticsObserver implements NavigationObserver {
  didPush(name: string): void {
    logScreen(name);
  }

  didReplace(name: string): void {
    logScreen(name);
  }

  didPop(_popped: string, current: string | undefined): void {
    logScreen(current);
  }
}
