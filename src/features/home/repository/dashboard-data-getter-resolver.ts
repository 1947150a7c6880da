import { getUserRole, AuthorizationRole } from '#/foundation/navigation/authorization-roles.ts';
import type { DashboardDataGetter } from './dashboard-data-getter.ts';
import { EndUserDashboardDataGetter } from './end-user-dashboard-data-getter.ts';
import { EngineerDashboardDataGetter } from './engineer-dashboard-data-getter.ts';

/** Picks whose data a dashboard fetches from the stored role. */
export const DashboardDataGetterResolver = {
  /** A customer (`VIEWER`) fetches their own; every other role the site of `username`. */
  resolve(username?: string): DashboardDataGetter {
    return getUserRole() === AuthorizationRole.viewer ? new EndUserDashboardDataGetter() : new EngineerDashboardDataGetter(username);
  },
};
