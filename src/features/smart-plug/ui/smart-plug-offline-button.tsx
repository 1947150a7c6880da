/*
 * Shows an offline icon whose tooltip joins a translated sentence with the time passed since the
 * plug went offline.
 */
import { IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { TimeFormat } from '#/foundation/format/time-format.ts';
import { OrvTooltip } from '#/foundation/widgets/display/orv-tooltip.tsx';
import styles from './smart-plug.module.css';

/** Marks an offline plug; a touch tells since when. */
export function SmartPlugOfflineButton({ wentOfflineAt }: { wentOfflineAt: Date }) {
  const { t } = useTranslation();
  // The duration is worked out on each render, so it does not advance by itself. Callers need a
  // real date, not null.
  return (
    <OrvTooltip message={`${t('pages.smartPlug.group.widgets.yourPlugWentOffline')} ${TimeFormat.getDurationTextFromNow(wentOfflineAt)}`}>
      <IonIcon icon={cloudOfflineOutline} className={styles.orvPlugOfflineButton} aria-hidden="true" />
    </OrvTooltip>
  );
}
