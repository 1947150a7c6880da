/*
 * Shows one feedback thread with its responses and lets the user write a reply that may also close
 * or reopen it. The view creates the cubit, which loads the thread and holds the draft, the picked
 * image and the progress flags; the reply form and the response list get what they need as props.
 * A floating button asks the cubit to start a reply, and the resulting `isCreatingResponse` flag
 * puts the form between the thread and its responses. Sending goes back through the same cubit.
 */
import { IonCheckbox, IonIcon, IonTextarea } from '@ionic/react';
import { chatbubbleOutline } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { LongButton } from '#/foundation/widgets/buttons/long-button.tsx';
import { cx } from '#/foundation/utils/class-names.ts';
import type { FeedbackNote } from '#/features/help/model/view-single-feedback-model.ts';
import { ViewSingleFeedbackCubit, type ViewSingleFeedbackState } from '#/features/help/state/view-single-feedback-cubit.ts';
import { FeedbackThumbnail } from './cloud-image.tsx';
import { HelpLoading, HelpPageFrame } from './help-page-frame.tsx';
import { shortDate } from './issue-parts.tsx';
import { hideKeyboardOutsideFields } from '#/foundation/widgets/input/hide-keyboard-outside-fields.ts';
import { AttachImageButton } from './leave-feedback-form-page.tsx';
import { PickedImages } from './picked-images.tsx';
import styles from './help.module.css';
import { runAction, runInBackground } from '#/foundation/state/run-action.ts';
import { plainServerText } from '#/foundation/format/server-text.ts';
import { ServerText } from '#/foundation/widgets/server-text.tsx';

/**
 * Draws the responses in the order they are given, without sorting. The image callback is passed
 * in, so images in responses open the same way as those of the thread itself.
 */
function FeedbackResponses({ notes, isCreatingResponse, onOpenImage }: { notes: readonly FeedbackNote[]; isCreatingResponse: boolean; onOpenImage: (url: string) => void }) {
  const { t } = useTranslation();
  // The notice is held back while a reply is being written; with no notes an empty list is drawn
  // under the form instead.
  if (notes.length === 0 && !isCreatingResponse) return <p className={styles.noResponses}>{t('cubit.feedback.thereAreNoResponsesYet')}</p>;
  return (
    <ul className={styles.column} style={{ listStyle: 'none', padding: 0, margin: 0, gap: 5, maxWidth: 'none' }} aria-label={t('components.feedback.yourFeedback')}>
      {notes.map((note, index) => (
        <li key={index} className={cx(styles.card, styles.plainCard)} data-testid="feedback-note">
          <p className={styles.small}>
            <ServerText text={note.user} />{` - ${shortDate(note.createdAt)}`}
          </p>
          <p className={styles.body} dir="auto">
            {plainServerText(note.body)}
          </p>
          {note.media.length > 0 && (
            <div className={styles.media}>
              {note.media.map((media, at) => (
                <FeedbackThumbnail key={at} {...media} tooltip={t('views.help.feedback.doubleTapToViewImage')} onOpen={onOpenImage} />
              ))}
            </div>
          )}
        </li>
      ))}
    </ul>
  );
}

/**
 * The draft lives in the cubit, so it does not depend on this form staying mounted. One checkbox
 * serves both directions: its label offers closing while `closedAt` is undefined and reopening
 * otherwise, and the cubit receives just the checked state. Pressing send with an empty response
 * does nothing.
 */
function ReplyForm({ cubit, state }: { cubit: ViewSingleFeedbackCubit; state: ViewSingleFeedbackState }) {
  const { t } = useTranslation();
  // Any entry in the map turns the attach button off, so a further image can be picked only after
  // the present one is deleted.
  const attached = state.images.size > 0;
  // Each map entry holds a list, of which the first file is shown. Entries holding `[a]` and `[]`
  // give `a` and undefined, and the filter leaves just `a`. The delete button passes no index on,
  // as the cubit's delete takes none.
  const parts = [...state.images.values()].map((list) => list[0]).filter((part) => part !== undefined);
  return (
    <div className={cx(styles.card, styles.plainCard, styles.column)} style={{ maxWidth: 'none' }} onPointerDown={hideKeyboardOutsideFields} data-testid="reply-form">
      <IonTextarea
        className={cx('orv-filled', styles.field)}
        fill="outline"
        rows={4}
        label={t('components.feedback.enterResponse')}
        labelPlacement="floating"
        value={state.response}
        onIonInput={(event) => cubit.setResponse(String(event.detail.value ?? ''))}
      />
      <AttachImageButton disabled={attached} onPressed={() => void runAction(() => cubit.pickImage(), { owner: cubit })} />
      <PickedImages parts={parts} onDelete={() => cubit.onDeletePressed()} />
      <IonCheckbox labelPlacement="end" justify="start" checked={state.canReopen} onIonChange={(event) => cubit.toggleCloseOrReopen(event.detail.checked)}>
        {t(state.feedbackModel.closedAt === undefined ? 'components.feedback.markAsClosed' : 'components.feedback.markAsOpen')}
      </IonCheckbox>
      <LongButton loading={state.isLoading} onPressed={() => state.response !== '' && void cubit.addResponseToFeedback()} testId="send-reply">
        {t('components.feedback.sendReply')}
      </LongButton>
    </div>
  );
}

/** One feedback thread, with the reply that may close or reopen it. */
export function ViewSingleFeedbackView({ id }: { id: number }) {
  const { t } = useTranslation();
  // The load starts with the cubit's creation and uses the `id` given at that time.
  const cubit = useProvidedHolder(
    () => new ViewSingleFeedbackCubit(),
    (created) => void runInBackground(() => created.fetchSingleFeedbackFromId(id), 'loading the page'),
  );
  const state = useHolderState(cubit);
  // Read on each render, so a reload shows up here without further wiring. `createdAt` may be
  // missing, and its line is then left out.
  const thread = state.feedbackModel;
  // Shared by the thread's own thumbnails and those of the responses; the thumbnail supplies the
  // address and the cubit does the opening.
  const openImage = (url: string) => void runAction(() => cubit.visitImageOnBrowser(url), { owner: cubit });
  // The first load covers the page; a reload after a reply leaves the thread in view.
  const covered = state.isLoading && !state.responseSentSuccessfully && !state.isCreatingResponse;
  // Three cases follow from the flags. On the first load `covered` is true and just the loading
  // view is drawn. While a reply is sent, `isCreatingResponse` keeps the form mounted, so its send
  // button can show the progress. On a reload after sending, `responseSentSuccessfully` keeps the
  // thread in view. The floating button is absent in all three, since it needs both loading and
  // writing to be over, which prevents starting a second reply meanwhile.
  return (
    <HelpPageFrame
      title={t('components.feedback.yourFeedback')}
      testId="view-single-feedback"
      fixed={
        !state.isLoading && !state.isCreatingResponse ? (
          // A plain button: the toolkit's floating button would weigh on every screen's first load.
          <button type="button" slot="fixed" className={styles.fab} aria-label={t('components.feedback.writeResponse')} title={t('components.feedback.writeResponse')} onClick={() => cubit.createResponse()}>
            <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
          </button>
        ) : undefined
      }
    >
      {covered ? (
        <HelpLoading />
      ) : (
        <div className={styles.column} style={{ paddingBottom: 80 }}>
          {state.errorMsg !== '' && (
            <p className={styles.error} role="alert">
              {state.errorMsg}
            </p>
          )}
          <article className={cx(styles.card, styles.plainCard)} data-testid="feedback-thread">
            <h2 className={styles.threadTitle} dir="auto">
              {plainServerText(thread.title)}
            </h2>
            {thread.createdAt && <p className={styles.small}>{t('components.feedback.submittedThisOn', { date: shortDate(thread.createdAt) })}</p>}
            <p className={styles.body} dir="auto">
              {plainServerText(thread.body)}
            </p>
            {thread.media.length > 0 && (
              <div className={styles.media}>
                {thread.media.map((media, at) => (
                  <FeedbackThumbnail key={at} {...media} tooltip={t('components.feedback.doubleTapToViewImage')} onOpen={openImage} />
                ))}
              </div>
            )}
          </article>
          {state.isCreatingResponse && <ReplyForm cubit={cubit} state={state} />}
          <FeedbackResponses notes={thread.notes} isCreatingResponse={state.isCreatingResponse} onOpenImage={openImage} />
        </div>
      )}
    </HelpPageFrame>
  );
}
