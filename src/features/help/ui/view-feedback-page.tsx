/*
 * Lists the user's feedback with a search field and a switch for closed items, and opens a thread
 * on tap. The cubit owns loading, searching and filtering; the page passes it the input and draws
 * whatever state comes back. After an opened thread is left, the list is fetched again, so a reply
 * or a change of status made there can show up.
 */
import { IonCheckbox, IonIcon, IonInput } from '@ionic/react';
import { chatbubblesOutline, chevronForward } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { TimeFormat } from '#/foundation/format/time-format.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import { getFeedbackDesc, ReportProductType, ReportType } from '#/features/help/model/report-type.ts';
import type { ViewFeedbackModel } from '#/features/help/model/view-feedback-model.ts';
import { ViewFeedbackCubit } from '#/features/help/state/view-feedback-cubit.ts';
import { designIcon } from './design-icons.ts';
import { HelpLoading, HelpPageFrame } from './help-page-frame.tsx';
import { shortDate } from './issue-parts.tsx';
import { hideKeyboardOutsideFields } from '#/foundation/widgets/input/hide-keyboard-outside-fields.ts';
import { ViewSingleFeedbackView } from './view-single-feedback-view.tsx';
import styles from './help.module.css';
import { HelpEmpty, HelpLoadFailed } from './help-load-failed.tsx';
import { runAction, runInBackground } from '#/foundation/state/run-action.ts';
import { plainServerText } from '#/foundation/format/server-text.ts';

/**
 * Takes an icon name, not an icon; when the lookup finds none, just the text is drawn.
 */
function Kind({ icon, text }: { icon: string; text: string }) {
  const shown = designIcon(icon);
  return (
    <span className={styles.cardKind}>
      {shown && <IonIcon icon={shown} className={styles.typeIcon} aria-hidden="true" />}
      {text}
    </span>
  );
}

/** One item of the list; a tap opens its thread. */
export function ViewFeedbackContainer({ item, onTap }: { item: ViewFeedbackModel; onTap: () => void }) {
  const { t } = useTranslation();
  // Both values index lookup tables and must be keys of them, since the fields of the results are
  // read without a check. A new kind of report or product needs its entry there first.
  const type = ReportType[item.type];
  const product = ReportProductType[item.productType];
  // May be an empty string, which is kept away from `t` below, so such an item shows its icon with
  // no label.
  const desc = getFeedbackDesc(type.text);
  // The tap handler sits on the article, and the title button has none: its click bubbles up here,
  // which lets the keyboard open the card too. A second handler on the button would open the
  // thread twice. The last actor's `name` stands in only when `username` is null or undefined, not
  // when it is empty.
  return (
    <article className={cx(styles.card, styles.tappable)} onClick={onTap} data-testid="feedback-card">
      <div className={styles.feedbackCard}>
        <div>
          <Kind icon={type.icon} text={desc === '' ? '' : t(desc)} />
          {/* The product's own name: the report-type labels do not name products. */}
          <Kind icon={product.icon} text={product.text} />
        </div>
        <div className={styles.dates}>
          {`${t('generic.created')}: ${shortDate(item.reportedAt)}\n${t('generic.updated')}: ${shortDate(item.lastActionTime)}\n(${TimeFormat.getDurationTextFromNow(item.lastActionTime)})`}
        </div>
      </div>
      <h2 className={styles.oneLine}>
        <button type="button" className={styles.titleButton} dir="auto">
          {plainServerText(item.title)}
        </button>
      </h2>
      <p className={styles.small}>{t(item.isClosed ? 'views.help.feedback.closed' : 'views.help.feedback.open')}</p>
      <p className={styles.small}>{t('views.help.feedback.lastActionBy', { name: plainServerText(item.lastActioner.username ?? item.lastActioner.name) })}</p>
      <IonIcon icon={chevronForward} className={styles.cardArrow} aria-hidden="true" />
    </article>
  );
}

/** "/view-feedback": the user's feedback, newest activity first. */
export function ViewFeedbackPage() {
  const { t } = useTranslation();
  // Starts the first fetch as soon as the cubit exists; its progress and failure are then read
  // from the state below.
  const cubit = useProvidedHolder(
    () => new ViewFeedbackCubit(),
    (created) => void runInBackground(() => created.fetchAllFeedback(), 'loading the page'),
  );
  const state = useHolderState(cubit);
  // The refetch waits for the push to settle, which happens when the thread page is left, not when
  // it appears. The single catch covers both the push and the refetch, so the returned promise
  // does not reject for either and `runAction` sees a completed action.
  const open = (id: number) =>
    AppNavigator.pushPage(`/view-feedback/${id}`, () => <ViewSingleFeedbackView id={id} />)
      .then(() => cubit.fetchAllFeedback())
      .catch((error: unknown) => logger.error('The feedback thread could not open', error));
  // While loading, the search field and the switch are replaced along with the list. Afterwards a
  // failure takes precedence over the empty message, so a list that could not be loaded is not
  // announced as having no feedback. The empty message looks at `feedbackModel`, whereas the cards
  // come from `selectedFeedback`. Adding the index to the card's key keeps keys distinct even if
  // an id occurs twice.
  return (
    <HelpPageFrame title={t('components.feedback.yourFeedback')} testId="view-feedback-page">
      {state.isLoading ? (
        <HelpLoading />
      ) : (
        <div className={styles.column} onPointerDown={hideKeyboardOutsideFields}>
          <IonInput
            className={cx('orv-filled', styles.search)}
            fill="outline"
            aria-label={t('components.feedback.searchFeedback')}
            placeholder={t('components.feedback.searchFeedback')}
            onIonInput={(event) => cubit.searchAfterPause(String(event.detail.value ?? ''))}
          />
          <IonCheckbox labelPlacement="end" justify="start" checked={state.showClosed} onIonChange={(event) => void runAction(() => cubit.setShowClosed(event.detail.checked), { owner: cubit })}>
            {t('components.feedback.showClosed')}
          </IonCheckbox>
          {state.failed ? (
            <HelpLoadFailed message={t('views.help.feedback.loadListFailed')} onRetry={() => void runInBackground(() => cubit.fetchAllFeedback(), 'loading the page again')} testId="feedback-list-failed" />
          ) : (
            state.feedbackModel.length === 0 && <HelpEmpty message={t(state.showClosed ? 'views.help.feedback.none' : 'views.help.feedback.noneOpen')} icon={chatbubblesOutline} testId="feedback-list-empty" />
          )}
          {state.selectedFeedback.map((item, index) => (
            <ViewFeedbackContainer key={`${item.id}-${index}`} item={item} onTap={() => void runAction(() => open(item.id), { owner: cubit })} />
          ))}
        </div>
      )}
    </HelpPageFrame>
  );
}
