/** What the production build's element stubs fill (see build/defer-ionic-elements.ts). */
export interface DeferredElementsBox {
  /** Loaders asked for and not started yet, by tag name. */
  queued: Map<string, () => Promise<unknown>>;
  /** Definitions under way or done, by tag name. */
  loading: Map<string, Promise<unknown>>;
  /** Once true, a loader starts as soon as it is asked for. */
  released: boolean;
}

declare global {
  // Filled by the production build with the Ionic elements kept out of the first screen's
  // bundle; absent in development and tests.
  var __ORV_DEFERRED_ELEMENTS__: DeferredElementsBox | undefined;
}

/** Starts loading every deferred element asked for so far, and any asked for later, at once. */
export function releaseDeferredElements(): void {
  const box = (globalThis.__ORV_DEFERRED_ELEMENTS__ ??= { queued: new Map(), loading: new Map(), released: false });
  box.released = true;
  for (const [tag, load] of box.queued) box.loading.set(tag, load());
  box.queued.clear();
}

/** Starts the deferred elements and resolves when every one is defined (at once when none was). */
export async function whenDeferredElementsDefined(): Promise<void> {
  releaseDeferredElements();
  await Promise.all(globalThis.__ORV_DEFERRED_ELEMENTS__?.loading.values() ?? []);
}
