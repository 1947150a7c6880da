import { DrawerPages } from '#/features/auth/index.ts';
import { installEngineerTestHooks } from './ui/engineer-test-hooks.tsx';
import { EngineerToolPages } from './ui/engineer-tool-pages.tsx';

/** Gives the drawer the engineer tools that have no route of the table. Call once at start-up. */
export function installEngineerFeature(): void {
  DrawerPages.registerAll(EngineerToolPages);
  installEngineerTestHooks();
}
