import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';

interface TestWindow {
  __ORV_TEST__?: unknown;
  __orvEvCharger?: { busListeners(): number };
}

/** The benchmark reads the charger pages' resources through this; it exists in test runs only. */
export function installEvChargerTestHooks(win: object = globalThis): void {
  const testWindow = win as TestWindow;
  if (testWindow.__ORV_TEST__ !== true || testWindow.__orvEvCharger) return;
  testWindow.__orvEvCharger = { busListeners: () => OrvAppEventBus.instance.listenerCount };
}
