/*
 * Shows three facts about the charger as label and value pairs on a page of their own. Nothing is
 * fetched or changed here: the page renders the charger object it was given.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import type { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { EvChargerPageBar } from './ev-charger-page-bar.tsx';
import styles from './ev-charger-settings.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

/** The charger as it was when the page opened: serial number, nickname and firmware. */
export function EvChargerInformationView({ evCharger }: { evCharger: EvCharger }) {
  const { t } = useTranslation();
  // Each label doubles as the key of its row, so two rows must not share a label. The fallback
  // text for the nickname replaces only a null or undefined alias; an empty string would be shown
  // as it is.
  const rows: [string, string][] = [
    [t('views.evCharger.settings.serialNumber'), evCharger.serialNumber],
    [t('generic.nickname'), evCharger.alias ?? t('views.evCharger.settings.none')],
    [t('views.evCharger.settings.firmwareVersion'), evCharger.firmwareVersion],
  ];
  return (
    <IonPage data-testid="page-evc-information">
      <EvChargerPageBar title={t('views.evCharger.information')} onBack={() => AppNavigator.pop()} />
      <IonContent className="ion-padding">
        <dl className={cx(styles.orvEvcsGroup, 'orv-evcs-pairs')}>
          {rows.map(([label, value]) => (
            <div key={label} className={styles.orvEvcsRow}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </IonContent>
    </IonPage>
  );
}
