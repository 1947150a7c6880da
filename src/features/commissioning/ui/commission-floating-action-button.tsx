import { IonFab, IonFabButton, IonFabList, IonIcon } from '@ionic/react';
import { call, close, helpOutline, mail } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { platform } from '#/platform/platform.ts';
import { SupportContact } from '#/foundation/config/support-contact.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import styles from './commissioning.module.css';

/** The help button at the top right: call or mail the support team. */
export function CommissionFloatingActionButton() {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const entries = [
    { key: 'call', label: t('pages.commissioning.accountManagement.floatingActionButton.callTheSupportTeam'), icon: call, className: styles.fabCall, url: `tel://${SupportContact.telephone}` },
    { key: 'mail', label: t('pages.commissioning.accountManagement.floatingActionButton.emailTheSupportTeam'), icon: mail, className: styles.fabMail, url: `mailTo:${SupportContact.email}` },
  ];
  return (
    <IonFab slot="fixed" vertical="top" horizontal="end" className={styles.fab} activated={open}>
      <IonFabButton
        size="small"
        className={cx(styles.fabButton, styles.fabHelp)}
        aria-label={t('pages.commissioning.help')}
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
      >
        <IonIcon icon={open ? close : helpOutline} aria-hidden="true" />
      </IonFabButton>
      <IonFabList side="bottom" activated={open} className={styles.fabList}>
        {entries.map((entry) => (
          <div key={entry.key} className={styles.fabEntry}>
            <span className={styles.fabLabel} aria-hidden="true">
              {entry.label}
            </span>
            <IonFabButton
              size="small"
              className={cx(styles.fabButton, entry.className)}
              aria-label={entry.label}
              onClick={() => {
                setOpen(false);
                void platform().urlOpener.open(entry.url);
              }}
            >
              <IonIcon icon={entry.icon} aria-hidden="true" />
            </IonFabButton>
          </div>
        ))}
      </IonFabList>
    </IonFab>
  );
}
