/*
 * Lists the charger's settings entries and either opens a page for the one tapped or carries it
 * out in place. Adding a charger and changing the Wi-Fi share one set-up path. Commands run in
 * place go through runEvChargerAction together with the dashboard's cubit, and bus events tell the
 * rest of the charger section what has changed. Flows that end with a different set of chargers
 * close every page named in SETTINGS_PAGES, so a page that takes part in such a flow needs its
 * push name in that set.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, lockOpenOutline, refresh, warningOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { showSuccessSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { HomeDataGetter } from '#/features/home/index.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerRepository } from '#/features/ev-charger/repository/ev-charger-repository.ts';
import {
  CheckForEvChargersEvent,
  EvChargerBodyType,
  EvcSingleDashboardNavigationChangeEvent,
  UpdateEvChargerTimerDurationEvent,
} from '#/features/ev-charger/state/ev-charger-events.ts';
import { showEvChargerFailure } from '#/features/ev-charger/state/show-ev-charger-failure.ts';
import { configurationModeCommand } from '#/features/ev-charger/state/settings/ev-charger-settings-commands.ts';
import type { SingleEvChargerCubit } from '#/features/ev-charger/state/single-ev-charger-cubit.ts';
import { EvChargerTagMain } from '#/features/ev-charger/ui/tags/ev-charger-tag-main.tsx';
import { EvChargerFactoryResetView } from './ev-charger-factory-reset-view.tsx';
import { EvChargerInformationView } from './ev-charger-information-view.tsx';
import { EvChargerSettingsRemoveCharger } from './ev-charger-settings-remove-charger.tsx';
import { EvChargerSettingsRenameCharger } from './ev-charger-settings-rename-charger.tsx';
import { showEvChargerSetupConfigBottomSheet } from './ev-charger-setup-config-bottom-sheet.ts';
import { EV_CHARGER_SETUP_LANDING_PAGE, EV_CHARGER_SETUP_PAGE, EvChargerSetupLandingPage } from './ev-charger-setup-landing-page.tsx';
import styles from './ev-charger-settings.module.css';
import { cx } from '#/foundation/utils/class-names.ts';
import { EV_CHARGER_DASHBOARD_PAGE } from '#/features/ev-charger/ui/ev-charger-dashboard-route.ts';
import { askBefore } from './ask-before.ts';
import { runEvChargerAction } from '#/features/ev-charger/state/show-ev-charger-failure.ts';

/** The pages this list opens, by the names they are pushed under. */
const SETTINGS_PAGES: ReadonlySet<string> = new Set([
  // A dashboard the charger list opened goes too: the section then shows the account's chargers afresh.
  EV_CHARGER_DASHBOARD_PAGE,
  EV_CHARGER_SETUP_LANDING_PAGE,
  EV_CHARGER_SETUP_PAGE,
  '/ev-charger-remove',
  '/ev-charger-rename',
  '/ev-charger-tags',
  '/ev-charger-information',
  '/ev-charger-factory-reset',
]);

export interface EvChargerAllConfigSettingsProps {
  /**
   * Supplies the repository, the commands and the reload, and its state is where most pages opened
   * here get their charger.
   */
  cubit: SingleEvChargerCubit;
  /**
   * The remove page and the configuration sheet use this charger; the rename, tags, information
   * and factory reset pages take cubit.state.evCharger when they are built, which may be newer
   * than the last render.
   */
  evCharger: EvCharger;
}

/** Has the charger section load the account's chargers afresh. */
function onSectionChanged(): void {
  OrvAppEventBus.instance.fire(new CheckForEvChargersEvent());
}

/**
 * Tells the configuration sheet whether the site has at least one inverter. It is a plain
 * function, called when the sheet is about to open, so the answer is that of the moment of the
 * tap.
 */
function siteHasInverter(): boolean {
  try {
    return HomeDataGetter.instance.site.inverters.length > 0;
  } catch {
    // If the home data cannot be read, the site counts as having no inverter, and the
    // configuration sheet can still open.
    return false;
  }
}

/**
 * One tappable entry of the list. Without a trailing element it shows a chevron, the sign of a row
 * that leads to another page; rows that act in place pass an icon of their own. Passing null for
 * trailing gives the chevron too, because the fallback is chosen with ??.
 */
function Row({ title, trailing, onTap, testId }: { title: string; trailing?: ReactNode; onTap: () => void; testId: string }) {
  return (
    <li>
      <button type="button" className={cx(styles.orvEvcsRow, styles.orvEvcsRowButton)} onClick={onTap} data-testid={testId}>
        <span>{title}</span>
        {trailing ?? <IonIcon icon={chevronForward} aria-hidden="true" className={styles.orvEvcsRowChevron} />}
      </button>
    </li>
  );
}

/** The "EV Charger Settings" list: the ten entries, whatever the charger's state. */
export function EvChargerAllConfigSettings({ cubit, evCharger }: EvChargerAllConfigSettingsProps) {
  const { t } = useTranslation();
  // The dashboard's repository, bound to this charger.
  const repository = cubit.repository as EvChargerRepository;

  // Used by both the add and the Wi-Fi row. The landing page has two ways out: back closes just
  // that page and restarts the poll at the charger's own interval, while a completed set-up closes
  // the settings pages and reloads the section.
  const openSetup = () => {
    void AppNavigator.pushPage(EV_CHARGER_SETUP_LANDING_PAGE, () => (
      <EvChargerSetupLandingPage
        showBackButton
        onBackPressed={() => {
          AppNavigator.pop();
          // The landing page stopped the poll for the set-up; backing out starts it again.
          OrvAppEventBus.instance.fire(new UpdateEvChargerTimerDurationEvent(cubit.state.evCharger.status.reloadIntervalMs));
        }}
        onSetupComplete={() => {
          // Pops until it meets a name outside the set. With a dashboard, the landing page and the
          // set-up page on top of each other, all three go and the page beneath them stays.
          AppNavigator.popUntil((name) => !SETTINGS_PAGES.has(name));
          // Comes after the pops, so the section is asked to reload once the set-up pages have
          // been told to close.
          onSectionChanged();
        }}
      />
    ));
  };

  // Asks for an installation mode, sends it and reloads the charger whether or not the command
  // succeeded. A refused command still throws out of here after the reload, so runEvChargerAction
  // gets to see it.
  const changeConfiguration = async () => {
    const chosen = await showEvChargerSetupConfigBottomSheet(evCharger.installationMode, siteHasInverter());
    // The sheet was dismissed: nothing is sent and nothing is reloaded.
    if (chosen === undefined) return;
    try {
      await cubit.updateCommand(configurationModeCommand(chosen));
    } finally {
      // In the finally block, so that after a failure too the screen shows the mode the charger
      // really has.
      await cubit.fetchSingleEvCharger(true);
      // The full reload picks the dashboard's body afresh; the user stays where the change was made.
      if (!cubit.isClosed) OrvAppEventBus.instance.fire(new EvcSingleDashboardNavigationChangeEvent(EvChargerBodyType.settings));
    }
  };

  // The repository reports a refusal as a returned text and not as an exception: undefined means
  // the charger accepted, anything else is shown as the failure. Exceptions are left to
  // runEvChargerAction.
  const unlock = async () => {
    const failure = await repository.unlockConnector();
    if (failure === undefined) showSuccessSnackBar(t('views.evCharger.settings.unlocked'));
    else showEvChargerFailure(failure);
  };
  // Reports its result in the same way as unlock, but is reached only through the question that
  // askBefore puts; the row never calls it directly.
  const restart = async () => {
    const failure = await repository.restartEvCharger();
    if (failure === undefined) showSuccessSnackBar(t('views.evCharger.settings.restarted'));
    else showEvChargerFailure(failure);
  };

  return (
    <section className={styles.orvEvcsSection} aria-labelledby="evcs-list-heading">
      <h2 className={styles.orvEvcsHeading} id="evcs-list-heading">
        {t('views.evCharger.settings.heading')}
      </h2>
      <ul className={styles.orvEvcsGroup} data-testid="evcs-list">
        <Row title={t('views.evCharger.settings.addCharger')} onTap={openSetup} testId="evcs-add" />
        <Row
          title={t('views.evCharger.settings.removeCharger')}
          testId="evcs-remove"
          onTap={() =>
            void AppNavigator.pushPage('/ev-charger-remove', () => (
              <EvChargerSettingsRemoveCharger
                evCharger={evCharger}
                repository={repository}
                onRemoved={() => AppNavigator.popUntil((name) => !SETTINGS_PAGES.has(name))}
              />
            ))
          }
        />
        <Row
          title={t('views.evCharger.settings.renameCharger')}
          testId="evcs-rename"
          onTap={() => void AppNavigator.pushPage('/ev-charger-rename', () => <EvChargerSettingsRenameCharger evCharger={cubit.state.evCharger} repository={repository} />)}
        />
        <Row title={t('views.evCharger.settings.changeWifi')} onTap={openSetup} testId="evcs-wifi" />
        <Row
          title={t('views.evCharger.settings.manageTags')}
          testId="evcs-tags"
          onTap={() => void AppNavigator.pushPage('/ev-charger-tags', () => <EvChargerTagMain evCharger={cubit.state.evCharger} repository={repository} />)}
        />
        <Row title={t('views.evCharger.settings.changeConfiguration')} onTap={() => void runEvChargerAction(changeConfiguration, cubit)} testId="evcs-configuration" />
        <Row
          title={t('views.evCharger.settings.information')}
          testId="evcs-information"
          onTap={() => void AppNavigator.pushPage('/ev-charger-information', () => <EvChargerInformationView evCharger={cubit.state.evCharger} />)}
        />
        <Row title={t('views.evCharger.settings.unlockChargePort')} onTap={() => void runEvChargerAction(unlock, cubit)} testId="evcs-unlock" trailing={<IonIcon icon={lockOpenOutline} aria-hidden="true" />} />
        <Row
          title={t('views.evCharger.settings.restartCharger')}
          onTap={() => void askBefore(t('views.evCharger.settings.restartQuestion'), t('views.evCharger.settings.restartConfirm'), () => runEvChargerAction(restart, cubit))}
          testId="evcs-restart"
          trailing={<IonIcon icon={refresh} aria-hidden="true" className={styles.orvEvcsRed} />} />
        <Row
          title={t('views.evCharger.settings.factoryResetCharger')}
          testId="evcs-factory-reset"
          trailing={<IonIcon icon={warningOutline} aria-hidden="true" className={styles.orvEvcsRed} />}
          onTap={() => void AppNavigator.pushPage('/ev-charger-factory-reset', () => <EvChargerFactoryResetView evCharger={cubit.state.evCharger} repository={repository} />)}
        />
      </ul>
    </section>
  );
}
