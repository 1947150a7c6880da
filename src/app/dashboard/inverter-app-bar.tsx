/*
 * Draws the dashboard's top bar from a model computed on each render from the user's role, the
 * site and the bloc's state. The model settles what stands in the leading place, the back button
 * or the drawer's menu, and whether the settings button is present and enabled. Going back clears
 * the viewed account before the page is popped; opening the settings pushes a page with the site's
 * inverters. The component keeps no state of its own.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack, settingsOutline } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { ConfigDataGetter } from '#/foundation/config/config-data-getter.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { getUserRole } from '#/foundation/navigation/authorization-roles.ts';
import { useHolderState } from '#/foundation/state/use-state-holder.ts';
import { InverterSettingsView } from '#/features/inverter/index.ts';
import type { Site } from '#/features/home/model/site.ts';
import { HomeDataGetter } from '#/features/home/repository/home-data-getter.ts';
import type { HomeBloc } from '#/features/home/state/home-bloc.ts';
import { inverterAppBarModel } from '#/features/home/state/inverter-app-bar-model.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';
import styles from '#/foundation/widgets/app-bar/orv-app-bar.module.css';

export interface InverterAppBarProps {
  title: string;
  /** Whose site an installer is looking at; absent on a customer's own dashboard. */
  customer?: string;
  site: Site;
  homeBloc: HomeBloc;
  backgroundColor?: string;
  /**
   * Passed on only when the model's leading is 'menu'; it has to match the id the page gives its
   * drawer.
   */
  menuId: string;
}

/** Leaving a customer's dashboard: their configuration and site are forgotten. */
function leaveCustomerDashboard(): void {
  // Both getters are app-wide instances that outlive this page, so unmounting alone would leave
  // the customer's username set. They are cleared before the pop, ahead of the return to the page
  // underneath.
  ConfigDataGetter.instance.username = undefined;
  HomeDataGetter.instance.resetHomeDataGetter();
  AppNavigator.pop();
}

/** The dashboard's app bar: the drawer or the way back, the tab's title and the inverter settings. */
export function InverterAppBar({ title, customer, site, homeBloc, backgroundColor, menuId }: InverterAppBarProps) {
  const { t } = useTranslation();
  const state = useHolderState(homeBloc);
  const model = inverterAppBarModel(getUserRole(), site, state);
  const settings = model.settings;
  // The back button and the menu exclude each other: 'back' builds this button and leaves menuId
  // undefined, 'menu' does the reverse.
  const back =
    model.leading === 'back' ? (
      <IonButton aria-label={t('app.navigation.back')} data-testid="dashboard-back" onClick={leaveCustomerDashboard}>
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
    ) : undefined;
  // Without a settings model the button is left out altogether, while enabled being false keeps it
  // visible but not pressable. The spacer is drawn in both cases.
  const actions = (
    <>
      {settings ? (
        <IonButton
          aria-label={t('generic.systemModes')}
          title={t(settings.tooltipKey)}
          disabled={!settings.enabled}
          data-testid="inverter-settings-button"
          onClick={() => {
            // Read once at the press, so the page builder and the last argument share one array
            // even if the site changes later.
            const inverters = site.inverters;
            void AppNavigator.pushPage(
              '/remote-settings-view',
              () => <InverterSettingsView inverters={inverters} quickModeActive={settings.quickModeActive} />,
              inverters,
            );
          }}
        >
          <IonIcon slot="icon-only" icon={settingsOutline} aria-hidden="true" />
        </IonButton>
      ) : null}
      <span className={styles.orvAppBarSpacer} aria-hidden="true" />
    </>
  );
  return (
    <OrvAppBar
      titleWidget={
        <>
          <span className={styles.orvDashboardTitle} data-testid="dashboard-title">
            {title}
          </span>
          {customer !== undefined && (
            <span className={styles.orvDashboardCustomer} data-testid="dashboard-customer">
              {t('components.homeDashboard.customerSite', { customer })}
            </span>
          )}
        </>
      }
      leading={back}
      menuId={model.leading === 'menu' ? menuId : undefined}
      actions={actions}
      backgroundColor={backgroundColor}
    />
  );
}
