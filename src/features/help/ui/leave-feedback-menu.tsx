/*
 * Shows a two-row menu and pushes the named route of the tapped row. The target pages are reached
 * by route name alone, so nothing of them is imported here.
 */
import { IonIcon } from '@ionic/react';
import { bugOutline, chatbubblesOutline, chevronForward } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import { HelpPageFrame } from './help-page-frame.tsx';
import styles from './help.module.css';

/**
 * These strings are handed to the navigator as they are, so a changed value must also be changed
 * wherever the route is registered.
 */
export const VIEW_FEEDBACK_ROUTE = '/view-feedback';
export const LEAVE_FEEDBACK_ROUTE = '/leave-feedback';

/**
 * The click handler does not wait for the push, so a rejection is caught here and logged with its
 * route; otherwise it would go unhandled.
 */
function open(route: string): void {
  AppNavigator.pushNamed(route).catch((error: unknown) => logger.error(`The feedback menu could not open "${route}"`, error));
}

/** "/feedback": the user's own feedback, or a new report. */
export function LeaveFeedbackMenu() {
  const { t } = useTranslation();
  // Built on each render so the labels come from the current `t`. The route doubles as the React
  // key and must therefore differ between rows.
  const rows = [
    { route: VIEW_FEEDBACK_ROUTE, label: t('components.feedback.viewYourFeedback'), icon: chatbubblesOutline },
    { route: LEAVE_FEEDBACK_ROUTE, label: t('components.feedback.leaveFeedback'), icon: bugOutline },
  ];
  return (
    <HelpPageFrame title={t('components.feedback.feedback')} testId="leave-feedback-menu">
      <div className={styles.column}>
        {rows.map((row) => (
          <button key={row.route} type="button" className={cx(styles.card, styles.tappable, styles.kindRow)} onClick={() => open(row.route)}>
            <IonIcon icon={row.icon} className={styles.kindIcon} aria-hidden="true" />
            <span>{row.label}</span>
            <IonIcon icon={chevronForward} className={styles.cardArrow} aria-hidden="true" />
          </button>
        ))}
      </div>
    </HelpPageFrame>
  );
}
