/*
 * Draws the side menu's content for one role. Entries come from the table in app-drawer-entries.ts
 * and pass two filters, the role and whether they lead anywhere, before they become rows. Rows do
 * not navigate by themselves: they hand the entry and the drawer control to DrawerActions, which
 * decides whether the drawer closes before the page opens. The selected and favourite dashboards
 * live in LocalData rather than in React state, so the dashboard rows need an explicit rebuild
 * after a tap.
 */
import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { logOutOutline, notificationsOutline, personOutline } from 'ionicons/icons';
import { useMemo, useReducer, type ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import type { AuthorizationRole } from '#/foundation/navigation/authorization-roles.ts';
import { CompanyLogo } from '#/foundation/widgets/display/company-logo.tsx';
import { AccountManagementCache } from '#/foundation/session/account-management-cache.ts';
import { AppVersionText } from '#/features/auth/ui/app-version-text.tsx';
import { AccountSwitchView } from './account-switch-view.tsx';
import { AppDrawer as AppDrawerEntries, leadsSomewhere } from './app-drawer-entries.ts';
import { DashboardExtraTiles } from './dashboard-extra-tiles.tsx';
import { DashboardListTile } from './dashboard-list-tile.tsx';
import { DrawerActions, type DrawerControl } from './drawer-actions.ts';
import { LogoutButton } from './logout-button.tsx';
import { AppColors } from '#/foundation/theme/app-colors.ts';

const Divider = () => <hr style={{ margin: 0, border: 0, borderTop: '1px solid rgba(var(--orv-grey-50-rgb), 0.25)' }} data-testid="drawer-divider" />;

/** The rows that rebuild on their own when a row or a star is tapped. */
function DashboardRows({ role, drawer }: { role: AuthorizationRole; drawer: DrawerControl }) {
  // The count itself is not read; changing it forces a render. DashboardListTile reads the stored
  // selection and favourite while rendering, so without this a tapped star would keep its old
  // look. Holding the reducer here renders the dashboard rows again without the rest of the
  // drawer.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Built on each render rather than memoised, so a changed super-engineer opt-in shows at the
  // next rebuild. For a viewer the role filter leaves inverter, smart-plug, smart-tariff and
  // ev-charger; leadsSomewhere then drops those with neither a registered page nor a matching
  // route.
  const entries = AppDrawerEntries.dashboardsFor(role).filter(leadsSomewhere);
  return (
    <IonList lines="none" data-testid="drawer-dashboards">
      {entries.map((entry) => (
        <DashboardListTile key={entry.name} tile={entry} drawer={drawer} onChanged={rebuild} />
      ))}
    </IonList>
  );
}

export interface AppDrawerProps {
  role: AuthorizationRole;
  drawer: DrawerControl;
  /** The site's inverter summary at the top of the drawer. */
  inverterSummary?: ReactNode;
}

/** The side menu's content for one role. */
export function AppDrawerContent({ role, drawer, inverterSummary }: AppDrawerProps) {
  const { t } = useTranslation();
  // Worked out again when the role changes or the content is mounted anew. UserDrawer mounts it
  // for each opening, so a page registered while the drawer is out can appear here at the next
  // opening.
  const extras = useMemo(() => AppDrawerEntries.extras().filter((entry) => entry.inRole(role) && leadsSomewhere(entry)), [role]);
  // This and the current user are plain reads with no subscription here: a change in the cache
  // shows once something renders this component again.
  const showSwitcher = AccountManagementCache.shouldShowAccountSwitcher();
  const currentUser = AccountManagementCache.getCurrentUser();
  return (
    <IonContent data-testid="app-drawer">
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CompanyLogo height={50} />
      </div>
      {inverterSummary}
      <div style={{ height: 8 }} />
      <Divider />
      <IonItem button detail={false} lines="none" data-testid="drawer-notifications" onClick={() => DrawerActions.openNotifications(drawer)}>
        <IonIcon slot="start" icon={notificationsOutline} aria-hidden="true" />
        <IonLabel>{t('components.appDrawer.notifications')}</IonLabel>
      </IonItem>
      <Divider />
      <DashboardRows role={role} drawer={drawer} />
      <Divider />
      <IonList lines="none">
        {extras.map((entry) => (
          <DashboardExtraTiles key={entry.name} tile={entry} drawer={drawer} />
        ))}
      </IonList>
      {showSwitcher && (
        <>
          <Divider />
          <AccountSwitchView drawer={drawer} />
          <Divider />
        </>
      )}
      <IonItem button detail={false} lines="none" data-testid="drawer-account" onClick={() => DrawerActions.openAccountSettings(drawer)}>
        <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
        {/* Without a cached user name the row still says where it leads. */}
        <IonLabel>{currentUser.username || t('views.settings.account.accountSettings')}</IonLabel>
      </IonItem>
      <LogoutButton>
        <IonItem button detail={false} lines="none" data-testid="drawer-logout">
          <IonIcon slot="start" icon={logOutOutline} style={{ color: AppColors.red }} aria-hidden="true" />
          <IonLabel>{t('components.appDrawer.logout')}</IonLabel>
        </IonItem>
      </LogoutButton>
      <Divider />
      <div style={{ height: 20 }} />
      <div style={{ textAlign: 'center', paddingBottom: 20 }}>
        <AppVersionText />
      </div>
    </IonContent>
  );
}
