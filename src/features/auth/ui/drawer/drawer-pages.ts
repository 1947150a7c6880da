import type { ReactElement } from 'react';

/**
 * Pages the drawer opens that other features provide. An entry whose page is registered here is
 * built directly; any other opens its route by name.
 */
const pages = new Map<string, () => ReactElement>();

export const DrawerPages = {
  register(name: string, build: () => ReactElement): void {
    pages.set(name, build);
  },
  registerAll(table: Record<string, () => ReactElement>): void {
    for (const [name, build] of Object.entries(table)) pages.set(name, build);
  },
  get(name: string): (() => ReactElement) | undefined {
    return pages.get(name);
  },
  clear(): void {
    pages.clear();
  },
};
