declare global {
  // Filled by the production build with the pending definitions of Ionic elements that are kept
  // out of the first screen's bundle; absent in development and tests.
  var __ORV_DEFERRED_ELEMENTS__: Promise<unknown>[] | undefined;
}

/** Resolves when every Ionic element the build deferred is defined (at once when none was). */
export async function whenDeferredElementsDefined(): Promise<void> {
  await Promise.all(globalThis.__ORV_DEFERRED_ELEMENTS__ ?? []);
}
