import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { HomeDataGetter } from '#/features/home/index.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { platform } from '#/platform/platform.ts';
import { IpAddressListForm } from './ip-address-list-form.tsx';
import { LocalMonitoringAdvancedOptionsView } from './local-monitoring-advanced-options-view.tsx';
import { LocalMonitoringPageFrame } from './local-monitoring-page-frame.tsx';
import styles from './local-monitoring.module.css';

/** "/local-monitoring-view": where the app looks for the data logger on the home network. */
export function LocalMonitoringView() {
  const { t } = useTranslation();
  const serials = useMemo(() => HomeDataGetter.instance.site.serialNumbers, []);
  useEffect(() => {
    platform().errors.addBreadcrumb({ message: 'Open Local Monitoring view' });
  }, []);
  return (
    <LocalMonitoringPageFrame title={t('views.settings.localMonitoring.localMonitoring')} testId="local-monitoring-page">
      <h2 className={styles.orvLocalMonitoringSection}>{t('views.settings.localMonitoring.manualConfiguration')}</h2>
      <IpAddressListForm serials={serials} />
      <hr />
      <IonItem button detail onClick={() => void AppNavigator.pushPage('/local-monitoring-advanced-options', () => <LocalMonitoringAdvancedOptionsView />)} lines="none">
        <IonIcon slot="start" icon={settingsOutline} aria-hidden="true" style={{ color: 'var(--orv-teal-24)' }} />
        <IonLabel>{t('generic.advancedOptions')}</IonLabel>
      </IonItem>
    </LocalMonitoringPageFrame>
  );
}
