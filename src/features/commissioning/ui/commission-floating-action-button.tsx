import { IonIcon } from '@ionic/react';
import { call, close, helpOutline, mail } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { platform } from '#/platform/platform.ts';
import { SupportContact } from '#/foundation/config/support-contact.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import styles from './commissioning.module.css';
import { runAction } from '#/foundation/state/run-action.ts';

/**
 * The help button at the top right, unfolding downwards: call or mail the support team. Plain
 * buttons rather than Ionic's floating button, which would weigh on the first screen's bundle.
 */
export function CommissionFloatingActionButton() {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const listId = `${useId()}-support`;
  const entries = [
    { key: 'call', label: t('pages.commissioning.accountManagement.floatingActionButton.callTheSupportTeam'), icon: call, className: styles.fabCall, url: `tel://${SupportContact.telephone}` },
    { key: 'mail', label: t('pages.commissioning.accountManagement.floatingActionButton.emailTheSupportTeam'), icon: mail, className: styles.fabMail, url: `mailTo:${SupportContact.email}` },
  ];
  return (
    <div className={styles.fab} slot="fixed">
      <button
        type="button"
        className={cx(styles.fabButton, styles.fabHelp)}
        aria-label={t('pages.commissioning.help')}
        aria-expanded={open}
        aria-controls={listId}
        onClick={() => setOpen((value) => !value)}
      >
        <IonIcon icon={open ? close : helpOutline} aria-hidden="true" />
      </button>
      <ul id={listId} className={styles.fabList} hidden={!open}>
        {entries.map((entry) => (
          <li key={entry.key} className={styles.fabEntry}>
            <span className={styles.fabLabel} aria-hidden="true">
              {entry.label}
            </span>
            <button
              type="button"
              className={cx(styles.fabButton, styles.fabSmall, entry.className)}
              aria-label={entry.label}
              onClick={() => {
                setOpen(false);
                void runAction(() => platform().urlOpener.open(entry.url));
              }}
            >
              <IonIcon icon={entry.icon} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
