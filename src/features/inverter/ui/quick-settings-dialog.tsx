import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { QuickButton } from '#/features/home/index.ts';
import { quickButtonIcons } from './quick-button-icons.ts';
import styles from './quick-settings-buttons.module.css';

/** Each mode's title and what it does, as the info dialog lists them. */
export const quickButtonDescriptions: Record<QuickButton, { title: string; description: string }> = {
  [QuickButton.play]: { title: 'Resume', description: 'Resumes the battery to normal operation' },
  [QuickButton.pause]: { title: 'Pause', description: 'Pauses the battery from charging or discharging' },
  [QuickButton.charge]: { title: 'Charge Now', description: 'Force charge the battery at full power' },
  [QuickButton.discharge]: { title: 'Discharge Now', description: 'Force discharge the battery at full power' },
};

const ORDER = [QuickButton.charge, QuickButton.discharge, QuickButton.play, QuickButton.pause];

export interface QuickSettingsDialogProps {
  isOpen: boolean;
  onClose: () => void;
  onDoNotShowAgain: () => void;
}

/** Explains the four battery modes. */
export function QuickSettingsDialog({ isOpen, onClose, onDoNotShowAgain }: QuickSettingsDialogProps) {
  const { t } = useTranslation();
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className={styles.orvQuickDialog} aria-label={t('generic.quickSettings')}>
      <div className={styles.orvQuickDialogBody} data-testid="quick-settings-dialog">
        <h2 id="orv-quick-dialog-title" className={styles.orvQuickDialogTitle}>
          {t('generic.quickSettings')}
        </h2>
        <ul className={styles.orvQuickDialogList}>
          {ORDER.map((button) => (
            <li key={button} className={styles.orvQuickDialogEntry}>
              <IonIcon icon={quickButtonIcons[button]} aria-hidden="true" className={styles.orvQuickDialogIcon} />
              <div>
                <div className={styles.orvQuickDialogEntryTitle}>{quickButtonDescriptions[button].title}</div>
                <div className={styles.orvQuickDialogEntryText}>{quickButtonDescriptions[button].description}</div>
              </div>
            </li>
          ))}
        </ul>
        <div className={styles.orvQuickDialogActions}>
          <IonButton className={styles.orvQuickDialogAgain} onClick={onDoNotShowAgain}>
            {t('components.inverter.doNotShowAgain')}
          </IonButton>
          <IonButton className={styles.orvQuickDialogClose} onClick={onClose}>
            Close
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
