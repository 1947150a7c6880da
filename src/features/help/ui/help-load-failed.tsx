import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { cx } from '#/foundation/utils/class-names.ts';
import styles from './help.module.css';

/**
 * In place of a help page's content that did not load: what failed and a retry, never the empty
 * list's sentence nor a blank card that could pass for the user's own.
 */
export function HelpLoadFailed({ message, onRetry, testId }: { message: string; onRetry: () => void; testId: string }) {
  const { t } = useTranslation();
  return (
    <div className={styles.column}>
      <div className={cx(styles.card, styles.plainCard)} style={{ textAlign: 'center' }} role="alert" data-testid={testId}>
        <IonIcon icon={alertCircleOutline} className={styles.emptyIcon} aria-hidden="true" />
        <p className={styles.centredText}>{message}</p>
        <LongButton onPressed={onRetry} testId={`${testId}-retry`}>
          {t('generic.tryAgain')}
        </LongButton>
      </div>
    </div>
  );
}

/** A help list that loaded and holds nothing: its own sentence. */
export function HelpEmpty({ message, icon, testId }: { message: string; icon: string; testId: string }) {
  return (
    <div className={styles.column}>
      <div className={cx(styles.card, styles.plainCard)} style={{ textAlign: 'center' }} data-testid={testId}>
        <IonIcon icon={icon} className={styles.emptyIcon} aria-hidden="true" />
        <p className={styles.centredText}>{message}</p>
      </div>
    </div>
  );
}
