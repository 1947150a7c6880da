import { DrawerPages } from '#/features/auth/index.ts';
import { CustomerDashboard } from './customer-dashboard.ts';
import { EngineerToolPages } from './ui/engineer-tool-pages.tsx';

/**
 * Gives the drawer the engineer tools that have no route of the table, and the account list the
 * customer dashboard it opens. Call once at start-up.
 */
export function installEngineerFeature(options: { customerDashboard: Parameters<typeof CustomerDashboard.install>[0] }): void {
  DrawerPages.registerAll(EngineerToolPages);
  CustomerDashboard.install(options.customerDashboard);
}
