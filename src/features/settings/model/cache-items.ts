import type { GlobalLocalDataKey, LocalDataKey } from '#/foundation/storage/local-data-key.ts';

export type CacheItem =
  | { readonly scope: 'user'; readonly key: LocalDataKey; readonly label: string }
  | { readonly scope: 'device'; readonly key: GlobalLocalDataKey; readonly label: string };

/** What the data-storage page lets the user clear one by one; the labels are shown as they stand. */
export const cacheItems: readonly CacheItem[] = Object.freeze([
  { scope: 'user', key: 'remoteSettingsData', label: 'System Modes Data' },
  { scope: 'user', key: 'energyFlowData', label: 'Energy Flow Data' },
  { scope: 'user', key: 'energyGraphData', label: 'Energy Graph Data' },
  { scope: 'user', key: 'energyGraphDates', label: 'Energy Graph Dates' },
  { scope: 'user', key: 'powerGraphData', label: 'Power Graph Data' },
  { scope: 'user', key: 'powerGraphDate', label: 'Power Graph Date' },
  { scope: 'user', key: 'powerUnit', label: 'Power Unit' },
  { scope: 'user', key: 'isSystemModesShown', label: 'Is Showing System Buttons Button' },
  { scope: 'user', key: 'isQuickSettingsButtonShown', label: 'Is Showing Quick Button' },
  { scope: 'device', key: 'lastLoggedInUser', label: 'Username' },
]);

/** The labels that hold the typed text, in table order (case ignored). */
export function cacheItemSuggestions(query: string): string[] {
  const wanted = query.toLowerCase();
  return cacheItems.map((item) => item.label).filter((label) => label.includes(query) || label.toLowerCase().includes(wanted));
}
