import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';

export interface OrvLocalLinkTestHooks {
  /** Opens the local monitoring page over the dashboard, as the settings list does. */
  openLocalMonitoring(): Promise<unknown>;
}

interface TestWindow {
  __ORV_TEST__?: unknown;
  __orvLocalLink?: OrvLocalLinkTestHooks;
}

/** Browser tests reach the local monitoring page through this; it exists in test builds only. */
export function installLocalLinkTestHooks(win: object = globalThis): void {
  const testWindow = win as TestWindow;
  if (import.meta.env.VITE_TEST_BUILD !== 'true' || testWindow.__ORV_TEST__ !== true || testWindow.__orvLocalLink) return;
  testWindow.__orvLocalLink = { openLocalMonitoring: () => AppNavigator.pushNamed('/local-monitoring-view') };
}
