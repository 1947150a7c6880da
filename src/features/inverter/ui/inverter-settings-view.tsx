import { IonAlert, IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import type { Inverter } from '#/features/home/index.ts';
import { OrvAppBar } from '#/foundation/widgets/app-bar/orv-app-bar.tsx';

export interface InverterSettingsViewProps {
  inverters: readonly Inverter[];
  /** A quick mode other than play is active: the settings must not be changed until it is reverted. */
  quickModeActive?: boolean;
}

/** The inverter settings page; while a quick mode is active it is covered by a warning. */
export function InverterSettingsView({ inverters, quickModeActive = false }: InverterSettingsViewProps) {
  const { t } = useTranslation();
  return (
    <IonPage data-testid="page-remote-settings-view">
      <OrvAppBar title={t('components.inverter.inverterSettings')} />
      <IonContent className="ion-padding">
        <ul className="orv-inverter-settings__list">
          {inverters.map((inverter) => (
            <li key={inverter.serial}>{inverter.serial}</li>
          ))}
        </ul>
        <IonAlert
          isOpen={quickModeActive}
          backdropDismiss={false}
          message={t('views.settings.manual.youAreCurrentlyOnAQuickSettingModePleaseRevert')}
          buttons={[{ text: t('generic.ok'), handler: () => AppNavigator.pop() }]}
        />
      </IonContent>
    </IonPage>
  );
}
