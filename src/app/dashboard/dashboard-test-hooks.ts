import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { HomeDataGetter } from '#/features/home/repository/home-data-getter.ts';

export interface OrvDashboardTestHooks {
  /** Subscriptions on the app's bus now. */
  busListeners(): number;
  /** Whether the site poll's timer runs. */
  isPolling(): boolean;
  /** One poll step, as the timer would run it. */
  poll(): Promise<void>;
  /** Fetches of the site the app has started, answered or not. */
  siteFetches(): number;
}

interface TestWindow {
  __ORV_TEST__?: unknown;
  __orvDashboard?: OrvDashboardTestHooks;
}

/** Browser tests and the benchmark read the dashboard's resources through this; it exists in test builds only. */
export function installDashboardTestHooks(win: object = globalThis): void {
  const testWindow = win as TestWindow;
  if (import.meta.env.VITE_TEST_BUILD !== 'true' || testWindow.__ORV_TEST__ !== true || testWindow.__orvDashboard) return;
  testWindow.__orvDashboard = {
    busListeners: () => OrvAppEventBus.instance.listenerCount,
    isPolling: () => HomeDataGetter.instance.isPolling,
    poll: async () => {
      await HomeDataGetter.instance.fetchData();
    },
    siteFetches: () => HomeDataGetter.instance.fetchesStarted,
  };
}
