import { setupIonicReact } from '@ionic/react';
// First: a sign-in redirect that returned to the app is kept before the address moves to the splash.
import '#/platform/browser-auth/returned-redirect.ts';
import { createRoot } from 'react-dom/client';
import '#/foundation/theme/index.ts';
import { recordFrameworkError } from '#/foundation/app-shell/error-hooks.ts';
import { F, Flavor } from '#/foundation/app-shell/flavor.ts';
import { main } from '#/foundation/app-shell/main.ts';
import { OrvantaAppState } from '#/foundation/app-shell/orvanta-app-state.ts';
import { OrvantaApp } from '#/foundation/app-shell/orvanta-app.tsx';
import { installTestHooks, isTestRun } from '#/foundation/app-shell/test-hooks.ts';
import { afterFirstPage, afterFirstPaint, firstScreenPaintedAlready } from '#/foundation/app-shell/first-paint.ts';
import { releaseDeferredElements } from '#/foundation/app-shell/deferred-elements.ts';
import { loadBodyFont } from '#/foundation/theme/body-font.ts';
import { AppStartUp } from '#/foundation/startup/app-start-up.ts';
import { LaunchRoute } from '#/foundation/startup/launch-route.ts';
import { hasStoredSignIn } from '#/foundation/startup/stored-sign-in.ts';
import { loadSplashFlow } from '#/foundation/startup/splash-flow-loader.ts';
import { launchSplashPainted, removeLaunchSplash } from '#/foundation/startup/launch-splash.ts';
import { appStartUpPages } from './startup/app-start-up-pages.tsx';
import { browserPlatform } from '#/platform/browser-platform.ts';
import { installNativePlatform } from '#/platform/native-platform.ts';
import { installPlatform } from '#/platform/platform.ts';
import { maybeRenderWidgetGallery } from '#/foundation/widgets/gallery/index.ts';
import { BuildSettings } from '#/foundation/config/build-settings.ts';
import { wireApp } from './start-up-wiring.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { rootHistoryGuard } from '#/platform/lifecycle/root-history-guard.ts';
import { overlayBackGuard } from '#/foundation/widgets/overlay/overlay-back-guard.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

// The page's policy runs no code built from strings: zod validates without compiling its checks
// (and does not probe for it, which the browser would report as a violation).
((globalThis as { __zod_globalConfig?: { jitless?: boolean } }).__zod_globalConfig ??= {}).jitless = true;

F.appFlavor = Flavor.orvanta;
// Browser tests run without Ionic's page and overlay animations, so nothing waits on a transition.
setupIonicReact({ mode: 'md', animated: !isTestRun() });
installPlatform(browserPlatform(BuildSettings));
wireApp();

const rootElement = document.getElementById('root')!;

/** The pages a signed-out user may open the web build at by their address; any other starts on sign-in. */
const SIGNED_OUT_ROUTES: ReadonlySet<string> = new Set(['/generic-login-page', '/generic-forget-password-page', '/generic-registration-page']);

/** The app itself: every run starts on the splash, whatever address the web view was left on. */
function startApp(): void {
  if (SIGNED_OUT_ROUTES.has(window.location.pathname)) LaunchRoute.remember(window.location.pathname);
  if (window.location.pathname !== '/splash') window.history.replaceState(null, '', '/splash');
  // Back closes an open dialog before the root guard may keep the page.
  overlayBackGuard.install();
  rootHistoryGuard.install();
  // The page's own launch splash is the first screen: once it is painted, what waits for the
  // first paint may load. The Ionic elements of later pages load once the first page shows.
  void runInBackground(async () => {
    if ((await launchSplashPainted()) !== undefined) firstScreenPaintedAlready();
  }, 'waiting for the launch splash');
  // The splash sets no body text; the page after it does, in a face that is here by then.
  void runInBackground(() => afterFirstPaint().then(() => loadBodyFont()), 'loading the body face');
  void runInBackground(() => afterFirstPage().then(releaseDeferredElements), 'loading the later elements');
  const root = createRoot(rootElement, { onUncaughtError: recordFrameworkError });
  installNativePlatform().then(() => main({
    afterStorageOpen: async () => {
      await installTestHooks(window);
      // The splash's next step and the next page's code load beside the texts and the first render.
      void loadSplashFlow().catch((error: unknown) => logger.warn('the splash flow could not be loaded early', error));
    },
    startUpPages: appStartUpPages,
    runApp: () => {
      new OrvantaAppState().init();
      root.render(<OrvantaApp />);
    },
    installFeatures: async () => {
      // The features' code loads behind the painted splash, not beside the first screen's files.
      await afterFirstPaint();
      const { installAuthFeature } = await import('#/features/auth/install-auth-feature.ts');
      installAuthFeature({ moveToLoadingPage: (continuation) => AppStartUp.instance.moveToLoadingPage(continuation) });
      // Nothing on the sign-in page needs the other features: on a signed-out start their code
      // (several dozen files) loads once that page is on the screen, not in the way of drawing it.
      if (!hasStoredSignIn()) await afterFirstPage();
      const { installSettingsFeature } = await import('#/features/settings/install-settings-feature.tsx');
      installSettingsFeature();
      const { installNotificationsFeature } = await import('#/features/notifications/install-notifications-feature.tsx');
      installNotificationsFeature();
      const { installEngineerFeature } = await import('#/features/engineer/install-engineer-feature.ts');
      installEngineerFeature({ customerDashboard: async () => (await import('./dashboard/inverter-home-page.tsx')).InverterHomePage });
      const { installHelpFeature } = await import('#/features/help/install-help-feature.tsx');
      installHelpFeature();
    },
  })).catch((error: unknown) => {
    removeLaunchSplash();
    logger.error('The app could not start', error);
  });
}

// Browser tests of the shared widgets ask for their gallery instead of the app.
if (maybeRenderWidgetGallery(rootElement)) {
  removeLaunchSplash();
  releaseDeferredElements();
}
else startApp();
