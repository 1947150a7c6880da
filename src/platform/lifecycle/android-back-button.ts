import { logger } from '#/platform/logging/logger.ts';
import type { AppPlugin } from '@capacitor/app';
import { rootHistoryGuard } from './root-history-guard.ts';

/** Below every handler of the app and of Ionic, so it runs only when a back press went unused. */
const LAST_BACK_PRIORITY = -1;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * Android's Back button. Without a listener of its own the app plugin only moves the web view back
 * in its history, past Ionic: open sheets and dialogs would stay open and the pages' own back
 * handlers never run. With one, the plugin hands the press to Ionic (`ionBackButton`), and a
 * press that nothing used, on a screen with nothing behind it, leaves the app, as Back does in
 * any Android app.
 */
export function installAndroidBackButton(
  app: Pick<AppPlugin, 'addListener' | 'exitApp'>,
  doc: Pick<Document, 'addEventListener'> = document,
  atRoot: () => boolean = () => rootHistoryGuard.atRoot(),
): void {
  let canGoBack = true;
  void app
    .addListener('backButton', (event) => {
      canGoBack = event.canGoBack;
    })
    .catch((error: unknown) => logger.error('back button listener failed', error instanceof Error ? error.message : 'unknown error'));
  doc.addEventListener('ionBackButton', (event) => {
    (event as CustomEvent<BackButtonEventDetail>).detail.register(LAST_BACK_PRIORITY, () => {
      // The web view keeps the pages before a root (sign-in before the dashboard): they do not count.
      if (!canGoBack || atRoot()) app.exitApp().catch((error: unknown) => logger.error('the app could not be closed', error instanceof Error ? error.message : 'unknown error'));
    });
  });
}
