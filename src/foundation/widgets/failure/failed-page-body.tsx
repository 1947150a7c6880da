/*
 * Builds the scrollable body of a failed page and offers the same retry in two ways, by pulling
 * down and by pressing the button. The screen's height and orientation go through
 * `failedBodySpacing` to give the gaps between the parts, and the message goes through
 * `ServerTextView`, which sanitises it. No state is kept here: the owner passes the texts in and
 * decides what a retry does.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useAppLayout } from '#/foundation/theme/use-app-layout.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { failedBodySpacing } from './failed-page-layout.ts';
import { ServerTextView } from './server-text-view.tsx';
import styles from './failure.module.css';
import { cx } from '#/foundation/utils/class-names.ts';

export interface FailedPageBodyProps {
  /** Run by the button and by pulling the body down; its owner reports its failures. */
  onRetry: () => Promise<unknown>;
  /**
   * Rendered as plain text, so any markup in it would show literally, unlike `message`.
   */
  title: string;
  /** Server text, shown as sanitised HTML. */
  message: string;
}

/** What a page shows when its data did not load: an icon, the failure, and a way to try again. */
export function FailedPageBody({ onRetry, title, message }: FailedPageBodyProps) {
  const { t } = useTranslation();
  const { screenHeight, isPortrait } = useAppLayout();
  // A portrait screen 900 high gets a top gap of (900 - 100) / 4 = 200. Landscape gets zeros, and
  // the `> 0` checks below then leave the spacers out, as they also do for a negative top gap on a
  // screen less than 100 high.
  const spacing = failedBodySpacing(screenHeight, isPortrait);
  return (
    <IonContent className="orv-failed-body" data-testid="failed-page-body">
      <IonRefresher
        slot="fixed"
        className={styles.orvRefresher}
        onIonRefresh={(event) => {
          // The rejection is swallowed before `finally`, so `complete()` runs after success and
          // failure alike. Without that call the refresher would keep spinning.
          void onRetry()
            .catch(() => undefined)
            .finally(() => event.detail.complete());
        }}
      >
        <IonRefresherContent refreshingSpinner="circular" />
      </IonRefresher>
      <div className={styles.orvFailedColumn} style={{ minHeight: '100%' }}>
        {spacing.top > 0 && <div style={{ height: spacing.top }} data-testid="failed-top-spacer" />}
        <IonIcon icon={alertCircleOutline} className={styles.orvFailedIcon} aria-hidden="true" />
        <h2 className={cx('orv-text-display-medium', styles.orvFailedTitle)}>{title}</h2>
        {spacing.middle > 0 && <div style={{ height: spacing.middle }} />}
        <ServerTextView source={message} className={styles.orvFailedMessage} testId="failed-message" />
        <div className={styles.orvFailedRetry}>
          <LongButton onPressed={() => void onRetry().catch(() => undefined)} testId="failed-retry">
            {t('generic.tryAgain')}
          </LongButton>
        </div>
        {spacing.bottom > 0 && <div style={{ height: spacing.bottom }} />}
      </div>
    </IonContent>
  );
}
