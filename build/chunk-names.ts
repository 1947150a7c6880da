import { DEFERRED_ELEMENT_CHUNK } from './defer-ionic-elements.ts';

/** The chunks start-up itself loads behind the splash (`assets/install-auth-feature-<hash>.js`). */
export const START_UP_CHUNK = /(?:^|\/)(?:install-[a-z]+-feature|splash-flow|connectivity-getter|crash-current-user)-[\w-]{8}\.js$/;

/** Modules whose chunk keeps a name (the first found names it): the main road's pages and start-up's own chunks. */
const NAMED_MODULE = /[\\/](sso-sign-in-page|inverter-home-page|splash-flow|install-[a-z]+-feature|connectivity-getter|crash-current-user)\.tsx?$/;
const ELEMENT_MODULE = /[\\/](?:@ionic[\\/]core|ionicons)[\\/]components[\\/](ion-[a-z-]+)\.js$/;

/**
 * A chunk's file name: its hash alone (the entry lists every page's files for preloading, and with
 * over a hundred of them their names cost the first screen about a kilobyte), except for the
 * deferred Ionic elements and the chunks named above, which the preload rule tells apart by their
 * names, as does the start-up bench.
 */
export function chunkFileName(chunk: { facadeModuleId: string | null; moduleIds: readonly string[] }): string {
  const element = ELEMENT_MODULE.exec(chunk.facadeModuleId ?? '')?.[1];
  if (element) return `assets/${element}-[hash].js`;
  const named = chunk.moduleIds.map((id) => NAMED_MODULE.exec(id)?.[1]).find((name) => name !== undefined);
  return named ? `assets/${named}-[hash].js` : 'assets/[hash].js';
}

/**
 * Whether a dynamically imported chunk gets a preload link per dependency. What start-up loads
 * behind the launch splash (the deferred Ionic elements, the features' wiring, the splash's next
 * step) goes without: inserted one by one into the page, the links cost more main-thread time than
 * the browser's own fetching of the dependencies from local files. The sign-in page keeps them: its
 * code is a dozen small shared chunks three imports deep, which the browser would otherwise find
 * one level at a time between the first render's tasks; with the links they are all fetched at once,
 * beside the page's styles, well before the splash's second is up.
 */
export function keepsPreloadLinks(filename: string): boolean {
  return !DEFERRED_ELEMENT_CHUNK.test(filename) && !START_UP_CHUNK.test(filename);
}
