/*
 * Lists the battery modes in a modal, each with its icon, title and explanation, and offers two
 * ways out. It keeps no state: the parent decides whether it is open, and the buttons only report
 * back. Icons and texts are looked up by mode in two records, so a new mode needs an entry in both
 * and a place in the display order.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { OrvModal } from '#/foundation/widgets/overlay/orv-modal.tsx';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { QuickButton } from '#/features/home/index.ts';
import { quickButtonIcons } from './quick-button-icons.ts';
import styles from './quick-settings-buttons.module.css';

/** The translation keys of each mode's title and what it does, as the info dialog lists them. */
export const quickButtonDescriptions: Record<QuickButton, { title: string; description: string }> = {
  [QuickButton.play]: { title: 'components.quickSettings.resume', description: 'components.quickSettings.resumeDescription' },
  [QuickButton.pause]: { title: 'components.quickSettings.pause', description: 'components.quickSettings.pauseDescription' },
  [QuickButton.charge]: { title: 'components.quickSettings.chargeNow', description: 'components.quickSettings.chargeNowDescription' },
  [QuickButton.discharge]: { title: 'components.quickSettings.dischargeNow', description: 'components.quickSettings.dischargeNowDescription' },
};

/**
 * The order on screen. Unlike the records, a plain array gives no type error when a mode is left
 * out; that mode would just not be listed.
 */
const ORDER = [QuickButton.charge, QuickButton.discharge, QuickButton.play, QuickButton.pause];

export interface QuickSettingsDialogProps {
  /**
   * Only the parent changes this, so a callback that leaves it true leaves the dialog open.
   */
  isOpen: boolean;
  /**
   * Serves both the close button and the modal's dismissal, so it may run twice for one closing
   * and has to bear that.
   */
  onClose: () => void;
  /**
   * Called without onClose, so the receiver has to store the choice and also close the dialog.
   */
  onDoNotShowAgain: () => void;
}

/** Explains the four battery modes. */
export function QuickSettingsDialog({ isOpen, onClose, onDoNotShowAgain }: QuickSettingsDialogProps) {
  const { t } = useTranslation();
  return (
    <OrvModal isOpen={isOpen} onDidDismiss={onClose} className={styles.orvQuickDialog} aria-label={t('generic.quickSettings')}>
      <div className={styles.orvQuickDialogBody} data-testid="quick-settings-dialog">
        <h2 id="orv-quick-dialog-title" className={styles.orvQuickDialogTitle}>
          {t('generic.quickSettings')}
        </h2>
        <ul className={styles.orvQuickDialogList}>
          {ORDER.map((button) => (
            <li key={button} className={styles.orvQuickDialogEntry}>
              <IonIcon icon={quickButtonIcons[button]} aria-hidden="true" className={styles.orvQuickDialogIcon} />
              <div>
                <div className={styles.orvQuickDialogEntryTitle}>{t(quickButtonDescriptions[button].title)}</div>
                <div className={styles.orvQuickDialogEntryText}>{t(quickButtonDescriptions[button].description)}</div>
              </div>
            </li>
          ))}
        </ul>
        <div className={styles.orvQuickDialogActions}>
          <IonButton className={styles.orvQuickDialogAgain} onClick={onDoNotShowAgain}>
            {t('components.inverter.doNotShowAgain')}
          </IonButton>
          <IonButton className={styles.orvQuickDialogClose} onClick={onClose}>
            {t('components.inverter.close')}
          </IonButton>
        </div>
      </div>
    </OrvModal>
  );
}
