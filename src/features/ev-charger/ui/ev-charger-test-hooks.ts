import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';

interface TestWindow {
  __ORV_TEST__?: unknown;
  __orvEvCharger?: { busListeners(): number };
}

/** The benchmark reads the charger pages' resources through this; it exists in test builds only. */
export function installEvChargerTestHooks(win: object = globalThis): void {
  const testWindow = win as TestWindow;
  if (import.meta.env.VITE_TEST_BUILD !== 'true' || testWindow.__ORV_TEST__ !== true || testWindow.__orvEvCharger) return;
  testWindow.__orvEvCharger = { busListeners: () => OrvAppEventBus.instance.listenerCount };
}
