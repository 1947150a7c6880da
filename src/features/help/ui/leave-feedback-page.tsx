/*
 * Leads the user through self-help before offering the report kinds. One flag switches the page
 * between a card of three choices and the list of kinds; the list is reached directly, or through
 * the tips page when that page closes with the result that says the trouble remains. Picking a
 * kind pushes the form for it. Pages are pushed as builder functions, and failed pushes are logged
 * instead of being left unhandled.
 */
import { IonIcon } from '@ionic/react';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import { REPORT_TYPES, reportInfo, type ReportTypeName } from '#/features/help/model/report-type.ts';
import { designIcon } from './design-icons.ts';
import { HelpPageFrame } from './help-page-frame.tsx';
import { IssueResolutionSuggestions, STILL_HAVING_ISSUES } from './issue-resolution-suggestions.tsx';
import { KNOWN_ISSUES_ROUTE, KnownIssuesView } from './known-issues-view.tsx';
import { LeaveFeedbackFormPage } from './leave-feedback-form-page.tsx';
import styles from './help.module.css';

/**
 * For pushes whose result does not matter: it returns nothing, so a caller that needs the closing
 * result of a page must call `AppNavigator.pushPage` itself.
 */
function push(name: string, build: () => React.ReactElement): void {
  AppNavigator.pushPage(name, build).catch((error: unknown) => logger.error(`The feedback page could not open "${name}"`, error));
}

/**
 * The route name is the same for all kinds; the kind travels in the builder's closure, so it can't
 * be read back from the name.
 */
export function openFeedbackForm(kind: ReportTypeName): void {
  push('/leave-feedback-form-page', () => <LeaveFeedbackFormPage reportType={kind} />);
}

/** "/leave-feedback": known issues and self-help first, then the report kinds. */
export function LeaveFeedbackPage() {
  const { t } = useTranslation();
  // Nothing here sets this back to false, so once the kinds are shown they stay until the page is
  // mounted anew.
  const [showKinds, setShowKinds] = useState(false);
  return (
    <HelpPageFrame title={t('components.feedback.leaveFeedback')} testId="leave-feedback-page">
      <div className={styles.column}>
        {showKinds ? (
          <ul className={styles.column} style={{ listStyle: 'none', padding: 0, margin: 0, maxWidth: 'none' }}>
            {REPORT_TYPES.map((kind) => {
              // `info.title` is shown as it stands, whereas `info.subTitle` is a translation key
              // and has to go through `t`.
              const info = reportInfo(kind);
              // The lookup may yield nothing for an icon name; the row is then drawn without its
              // leading icon and still works.
              const icon = designIcon(info.icon);
              return (
                <li key={kind}>
                  <button type="button" className={cx(styles.card, styles.tappable, styles.kindRow)} onClick={() => openFeedbackForm(kind)}>
                    {icon && <IonIcon icon={icon} className={styles.kindIcon} aria-hidden="true" />}
                    <span>
                      <span className={styles.tileTitle} style={{ display: 'block' }}>
                        {info.title}
                      </span>
                      <span className={styles.tileDescription}>{t(info.subTitle)}</span>
                    </span>
                    <IonIcon icon={chevronForward} className={styles.cardArrow} aria-hidden="true" />
                  </button>
                </li>
              );
            })}
          </ul>
        ) : (
          <div className={cx(styles.card, styles.plainCard)}>
            <p className={styles.centredText}>{t('views.leaveFeedback.ifYouWishToReportAProblem')}</p>
            <div className={styles.buttons}>
              <LongButton maxWidth="none" onPressed={() => push(KNOWN_ISSUES_ROUTE, () => <KnownIssuesView />)}>
                {t('views.leaveFeedback.viewKnownIssues')}
              </LongButton>
              <LongButton
                maxWidth="none"
                onPressed={() => {
                  // Called directly because the result is needed: the promise settles with what
                  // the tips page was closed with. Any value other than `STILL_HAVING_ISSUES`
                  // leaves the card of choices in place, and the catch also covers errors thrown
                  // while handling the result.
                  AppNavigator.pushPage('/issue-resolution-suggestions', () => <IssueResolutionSuggestions />)
                    .then((result) => {
                      // Still having issues after the tips: on to the report kinds, not back to the start that led to them.
                      if (result === STILL_HAVING_ISSUES) setShowKinds(true);
                    })
                    .catch((error: unknown) => logger.error('The tips page could not open', error));
                }}
              >
                {t('views.leaveFeedback.myIssueIsntListed')}
              </LongButton>
              <LongButton maxWidth="none" onPressed={() => setShowKinds(true)}>
                {t('components.feedback.leaveFeedback')}
              </LongButton>
            </div>
          </div>
        )}
      </div>
    </HelpPageFrame>
  );
}
