import { useState, type ReactNode } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { ChangeSuperEngineerOptInValue } from '#/foundation/bus/events/change-super-engineer-opt-in-value.ts';
import { RefreshHomeDashboardEvent } from '#/foundation/bus/events/refresh-home-dashboard-event.ts';
import { ShowQuickButtonEvent } from '#/foundation/bus/events/show-quick-button-event.ts';
import { ShowSystemModesEvent } from '#/foundation/bus/events/show-system-modes-event.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { Config } from '#/foundation/config/config.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { AuthorizationRoles, getUserRole } from '#/foundation/navigation/authorization-roles.ts';
import { PageLinkListTile } from '#/foundation/widgets/list-tiles/page-link-list-tile.tsx';
import { ShowDeleteAccountButton, ShowSuperEngineerToolOptIn } from '#/features/settings/state/preference-row.ts';
import { preferenceSections, type PreferenceSectionId } from '#/features/settings/state/setting-list-tile-service.ts';
import { AppAppearance } from './app-appearance.tsx';
import { CurrencySelector } from './currency-selector.tsx';
import { PreferenceConfigPsSwitchListTile, PreferenceRowSwitch } from './preference-rows.tsx';
import { SettingsPageFrame, SettingsSection } from './settings-page-frame.tsx';
import { currentSiteFacts } from './site-facts.ts';
import styles from './settings.module.css';

const fire = (event: object) => OrvAppEventBus.instance.fire(event);

/** The currency section: its title and the currency selector, which only customers see. */
export function PreferenceCurrency(t: (key: string) => string): { title: string; content: ReactNode } {
  return { title: t('generic.currency'), content: <CurrencySelector /> };
}

function section(id: PreferenceSectionId, t: (key: string) => string): { title: string; content: ReactNode } {
  switch (id) {
    case 'appAppearance':
      return {
        title: t('generic.appearance'),
        content: (
          <PageLinkListTile
            testId="open-app-appearance"
            title={t('components.preferences.changeAppAppearance')}
            onTap={() => void AppNavigator.pushPage('/app-appearance', () => <AppAppearance />)}
          />
        ),
      };
    case 'currency':
      return PreferenceCurrency(t);
    case 'quickSettings':
      return {
        title: t('generic.quickSettings'),
        content: (
          <PreferenceConfigPsSwitchListTile
            testId="switch-quick-settings"
            config={Config.isQuickSettingsButtonActive}
            label="controller.settings.preferences.showQuickSettingsButton"
            onSuccess={(value) => fire(new ShowQuickButtonEvent(value))}
          />
        ),
      };
    case 'advancedBattery':
      return {
        title: t('components.preferences.showAdvancedBattery'),
        content: (
          <PreferenceConfigPsSwitchListTile
            testId="switch-advanced-battery"
            config={Config.isAdvancedBatteryShown}
            // not-translated: a key of the translation files (its English text), which the tile translates
            label="Toggle Advanced Battery"
            onSuccess={() => fire(new RefreshHomeDashboardEvent())}
          />
        ),
      };
    case 'systemModes':
      return {
        title: t('generic.systemModes'),
        content: (
          <PreferenceConfigPsSwitchListTile
            testId="switch-system-modes"
            config={Config.isInverterSettingsButtonActive}
            label="controller.settings.preferences.showSystemModeButton"
            onSuccess={(value) => fire(new ShowSystemModesEvent(value))}
          />
        ),
      };
    case 'superEngineerToolsOptIn':
      return {
        title: t('Super Engineer Tools Opt In'),
        content: (
          <>
            <p className={styles.orvSettingsText}>{t('components.preferences.superEngineerToolsExplained')}</p>
            <div style={{ height: 20 }} />
            <PreferenceRowSwitch
              testId="switch-super-engineer-opt-in"
              row={ShowSuperEngineerToolOptIn}
              role={AuthorizationRoles.superEngineer}
              onChanged={() => fire(new ChangeSuperEngineerOptInValue())}
            />
          </>
        ),
      };
    case 'advancedOptions':
      return {
        title: t('generic.advancedOptions'),
        content: <PageLinkListTile testId="open-advanced-options" title={t('generic.viewAdvancedOptions')} onTap={() => void AppNavigator.pushNamed('/advanced-options')} />,
      };
    case 'deleteAccount':
      return {
        title: t('components.preferences.accountDeletion'),
        content: (
          <>
            <p className={styles.orvSettingsText}>{t('components.preferences.thisWillShowInTheAccountDetailsPage')}</p>
            <div style={{ height: 4 }} />
            <PreferenceRowSwitch testId="switch-show-delete-account" row={ShowDeleteAccountButton} />
          </>
        ),
      };
  }
}

/** "/preferences-page": appearance, the account's switches and currency, advanced options. */
export function PreferencesPage() {
  const { t } = useTranslation();
  const [sections] = useState(() => preferenceSections(getUserRole(), currentSiteFacts()));
  return (
    <SettingsPageFrame title={t('components.settingsListTile.preferences')} testId="preferences-page">
      {sections.map((id) => {
        const { title, content } = section(id, t);
        return (
          <SettingsSection key={id} title={title} testId={`preference-${id}`}>
            {content}
          </SettingsSection>
        );
      })}
    </SettingsPageFrame>
  );
}
