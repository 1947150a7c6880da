import { logger } from '#/platform/logging/logger.ts';
import type { AppPlugin } from '@capacitor/app';
import { ReportedAppLifecycle } from './reported-lifecycle.ts';

/**
 * The app plugin reports only whether the app is active; the states in between are passed
 * through in the order the platform goes through them, as in the web view.
 */
export class AndroidAppLifecycle extends ReportedAppLifecycle {
  constructor(private readonly app: Pick<AppPlugin, 'addListener'>) {
    super('resumed');
  }

  protected attach(): void {
    // The listener lives as long as the app: nothing removes it.
    this.app
      .addListener('appStateChange', ({ isActive }) => {
        this.moveTo(isActive ? ['hidden', 'inactive', 'resumed'] : ['inactive', 'hidden', 'paused']);
      })
      .catch((error: unknown) => {
        this.detach();
        logger.error('app lifecycle listener failed', error instanceof Error ? error.message : 'unknown error');
      });
  }
}
