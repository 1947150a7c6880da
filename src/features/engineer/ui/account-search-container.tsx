/*
 * Draws one account as a card and holds no state of its own: the account comes in as a prop, and a
 * press hands its user name back through onPressed. What the press does is up to the list showing
 * the card, which can change the button's text to match.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { personCircleOutline } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { accountCreatedOnText, type AccountSearchModel } from '#/features/engineer/model/account-search-model.ts';
import styles from './engineer.module.css';

export interface AccountSearchContainerProps {
  account: AccountSearchModel;
  /**
   * Receives the user name rather than the whole account, so a caller needing more has to look it
   * up in its own list.
   */
  onPressed: (username: string) => void;
  /** The button's text; "View Dashboard" when absent. */
  textButtonText?: string;
}

/** One found account: its contact details and the button that acts on it. */
export function AccountSearchContainer({ account, onPressed, textButtonText }: AccountSearchContainerProps) {
  const { t, i18n } = useTranslation();
  // Only an absent text falls back to the default. The result is also used in the button's spoken
  // label, followed by the user name, so that equal buttons on several cards can be told apart.
  const button = textButtonText ?? t('generic.viewDashboard');
  return (
    <article className={styles.engineerCard} aria-label={account.name}>
      <div className={styles.engineerCardHead}>
        <IonIcon icon={personCircleOutline} className={styles.engineerCardIcon} aria-hidden="true" />
        <h2 className={styles.engineerCardName}>{account.name}</h2>
        <IonButton fill="clear" className={styles.engineerTextButton} aria-label={`${button}: ${account.username}`} onClick={() => onPressed(account.username)}>
          {button}
        </IonButton>
      </div>
      <dl className={styles.engineerCardRows}>
        <dt>{t('generic.username')}</dt>
        <dd>{account.username}</dd>
        <dt>{t('generic.address')}</dt>
        <dd title={account.address}>{account.address}</dd>
        <dt>{t('generic.postcode')}</dt>
        <dd>{account.postcode}</dd>
        <dt>{t('generic.email')}</dt>
        <dd title={account.email}>{account.email}</dd>
      </dl>
      <p className={styles.engineerMuted}>
        {t('pages.engineerAccountList.widgets.accountCreatedOn')} {accountCreatedOnText(account, i18n.language)}
      </p>
    </article>
  );
}
