import { logger } from '#/platform/logging/logger.ts';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { LaunchSplash } from './port.ts';

/**
 * The native launch screen stays up until the web view has drawn the app's own splash page, so
 * the user never sees an empty white view; the build's automatic hiding after a few seconds
 * covers a start that never gets that far.
 */
export class AndroidLaunchSplash implements LaunchSplash {
  constructor(private readonly plugin: Pick<SplashScreenPlugin, 'hide'>) {}

  async hide(): Promise<void> {
    try {
      await this.plugin.hide({ fadeOutDuration: 200 });
    } catch (error) {
      logger.error('launch screen hide failed', error instanceof Error ? error.message : 'unknown error');
    }
  }
}
