import { DrawerPages } from '#/features/auth/index.ts';
import { EngineerToolPages } from './ui/engineer-tool-pages.tsx';

/** Gives the drawer the engineer tools that have no route of the table. Call once at start-up. */
export function installEngineerFeature(): void {
  DrawerPages.registerAll(EngineerToolPages);
}
