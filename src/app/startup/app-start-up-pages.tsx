import { lazy, Suspense } from 'react';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import type { StartUpPages } from '#/foundation/startup/app-start-up.ts';

export const APP_START_UP_LOADING_PAGE = '/app-start-up-loading-page';
export const APP_START_UP_FAILED_VIEW = '/app_start_up_failed_view';

const AppStartUpLoadingPage = lazy(async () => ({ default: (await import('#/foundation/startup/app-start-up-loading-page.tsx')).AppStartUpLoadingPage }));
const AppStartUpFailedView = lazy(async () => ({ default: (await import('./app-start-up-failed-view.tsx')).AppStartUpFailedView }));

export function getFailurePage() {
  return (
    <Suspense fallback={null}>
      <AppStartUpFailedView />
    </Suspense>
  );
}

/** The start-up's pages, pushed over the current page under their labels. */
export const appStartUpPages: StartUpPages = {
  showLoadingPage(onComplete) {
    void AppNavigator.pushPage(APP_START_UP_LOADING_PAGE, () => (
      <Suspense fallback={null}>
        <AppStartUpLoadingPage onComplete={onComplete} />
      </Suspense>
    ));
  },
  showFailurePage() {
    void AppNavigator.pushPage(APP_START_UP_FAILED_VIEW, getFailurePage);
  },
};
