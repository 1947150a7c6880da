import type { Route } from '../router.ts';
import { accountRoutes } from './account-routes.ts';
import { breakdownRoutes } from './breakdown-routes.ts';
import { commissioningAccountRoutes } from './commissioning-account-routes.ts';
import { commissioningRoutes } from './commissioning-routes.ts';
import { configRoutes } from './config-routes.ts';
import { documentRoutes } from './document-routes.ts';
import { evChargerRoutes } from './ev-charger-routes.ts';
import { evChargerSetupRoutes } from './ev-charger-setup-routes.ts';
import { batteryRoutes } from './battery-routes.ts';
import { energyRoutes } from './energy-routes.ts';
import { engineerRoutes } from './engineer-routes.ts';
import { evChargerGraphRoutes } from './ev-charger-graph-routes.ts';
import { evChargerScheduleRoutes } from './ev-charger-schedule-routes.ts';
import { graphRoutes } from './graph-routes.ts';
import { helpRoutes } from './help-routes.ts';
import { inverterSettingsRoutes } from './inverter-settings-routes.ts';
import { dongleRoutes } from './dongle-routes.ts';
import { notificationRoutes } from './notification-routes.ts';
import { oauthRoutes } from './oauth-routes.ts';
import { settingsRoutes } from './settings-routes.ts';
import { signInRoutes } from './sign-in-routes.ts';
import { siteRoutes } from './site-routes.ts';
import { smartPlugRoutes } from './smart-plug-routes.ts';
import { tariffRoutes } from './tariff-routes.ts';

/** Every route of the stand-in; each feature's routes live in their own file. */
export const ALL_ROUTES: readonly Route[] = [
  ...signInRoutes,
  ...oauthRoutes,
  ...accountRoutes,
  ...configRoutes,
  ...documentRoutes,
  ...siteRoutes,
  ...settingsRoutes,
  // Before the charger's own routes, whose catch-all command route would answer these paths.
  ...evChargerScheduleRoutes,
  ...evChargerGraphRoutes,
  ...evChargerSetupRoutes,
  ...evChargerRoutes,
  ...graphRoutes,
  ...dongleRoutes,
  ...breakdownRoutes,
  ...energyRoutes,
  ...batteryRoutes,
  ...inverterSettingsRoutes,
  ...smartPlugRoutes,
  ...notificationRoutes,
  ...engineerRoutes,
  ...tariffRoutes,
  ...helpRoutes,
  ...commissioningAccountRoutes,
  ...commissioningRoutes,
];
