import { IonIcon, IonInput } from '@ionic/react';
import { chatbubblesOutline, chevronForward, helpCircleOutline, searchOutline } from 'ionicons/icons';
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { TimeFormat } from '#/foundation/format/time-format.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import type { KnownIssueNote, KnownIssues, KnownIssuesStatusModel, KnownIssuesType } from '#/features/help/model/known-issues.ts';
import { KnownIssuesCubit, KnownIssuesListCubit } from '#/features/help/state/known-issues-cubit.ts';
import { shortDate, StatusChip, TypeRow } from './issue-parts.tsx';
import { HelpLoading, HelpPageFrame } from './help-page-frame.tsx';
import { MarkdownView } from './markdown-view.tsx';
import { openCommunityForum } from './community-link.ts';
import { SingleKnownIssueNoteList } from './single-known-issue-note-list.tsx';
import styles from './help.module.css';
import { HelpEmpty, HelpLoadFailed } from './help-load-failed.tsx';
import { runInBackground } from '#/foundation/state/run-action.ts';
import { plainServerText } from '#/foundation/format/server-text.ts';

export const KNOWN_ISSUES_ROUTE = '/known-issues';

/** "/known-issues": the issues the cloud publishes, newest first, with a search and the forum link. */
export function KnownIssuesView() {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(
    () => new KnownIssuesCubit(),
    (created) => void runInBackground(() => created.callData(), 'loading the page'),
  );
  const state = useHolderState(cubit);
  return (
    <HelpPageFrame title={t('components.help.knownIssues')} testId="known-issues-view">
      {state.isLoading ? (
        <HelpLoading />
      ) : state.failed ? (
        <HelpLoadFailed message={t('model.knownIssues.problemGettingTheKnownIssues')} onRetry={() => void runInBackground(() => cubit.callData(), 'loading the page again')} testId="known-issues-failed" />
      ) : state.knownIssues.length > 0 ? (
        <KnownIssuesList list={state.knownIssues} />
      ) : (
        <KnownIssuesNoIssues />
      )}
    </HelpPageFrame>
  );
}

export function KnownIssuesList({ list }: { list: readonly KnownIssues[] }) {
  const { t } = useTranslation();
  const cubit = useProvidedHolder(() => new KnownIssuesListCubit(list));
  const state = useHolderState(cubit);
  return (
    <div className={styles.column}>
      <IonInput
        className={cx('orv-filled', styles.search)}
        fill="outline"
        aria-label={t('generic.search')}
        placeholder={t('generic.search')}
        onIonInput={(event) => cubit.findKnownIssuesWithFilter(String(event.detail.value ?? ''))}
      >
        <IonIcon slot="end" icon={searchOutline} aria-hidden="true" />
      </IonInput>
      <ul className={styles.column} style={{ listStyle: 'none', padding: 0, margin: 0, maxWidth: 'none' }} aria-label={t('components.help.knownIssues')}>
        {state.filteredKnownIssues.map((issue) => (
          <li key={issue.id}>
            <KnownIssueContainer
              status={issue.status}
              createdAt={issue.createdAt}
              latestNote={issue.latestNote}
              title={issue.title}
              body={issue.body}
              type={issue.type}
              onTap={() => void AppNavigator.pushPage(`${KNOWN_ISSUES_ROUTE}/${issue.id}`, () => <SingleKnownIssueNoteList id={issue.id} />)}
            />
          </li>
        ))}
        <li>
          <CommunityLinkContainer />
        </li>
      </ul>
    </div>
  );
}

export interface KnownIssueContainerProps {
  status: KnownIssuesStatusModel;
  createdAt: Date;
  latestNote: KnownIssueNote | undefined;
  title: string;
  body: string;
  type: KnownIssuesType;
  onTap: () => void;
}

/** One issue's card; a tap anywhere opens the issue. */
export function KnownIssueContainer({ status, createdAt, latestNote, title, body, type, onTap }: KnownIssueContainerProps) {
  const { t } = useTranslation();
  const latestNoteTime = latestNote === undefined ? '' : `${t('generic.latest')} : ${shortDate(latestNote.createdAt)}`;
  return (
    // The whole card takes the tap; the title's button is what keyboards and screen readers reach.
    <article className={cx(styles.card, styles.tappable)} onClick={onTap} data-testid="known-issue-card">
      <div className={styles.headerRow}>
        <StatusChip status={status} />
        <span className={styles.dates}>{`${t('generic.created')} : ${shortDate(createdAt)}\n${latestNoteTime}`}</span>
      </div>
      <p className={styles.muted}>{TimeFormat.getDurationTextFromNow(createdAt)}</p>
      <TypeRow type={type} />
      <h2 className={styles.title}>
        <button type="button" className={styles.titleButton} dir="auto">
          {plainServerText(title)}
        </button>
      </h2>
      <MarkdownView source={body} doubleBreaks />
      {latestNote && (
        <div className={styles.note} data-testid="latest-note">
          <MarkdownView source={latestNote.content} doubleBreaks />
        </div>
      )}
      <IonIcon icon={chevronForward} className={styles.cardArrow} aria-hidden="true" />
    </article>
  );
}

export function KnownIssuesNoIssues() {
  const { t } = useTranslation();
  return <HelpEmpty message={t('components.knownIssues.thereArentAnyActiveIssues')} icon={helpCircleOutline} testId="known-issues-none" />;
}

export function CommunityLinkContainer() {
  const { t } = useTranslation();
  return (
    <button type="button" className={cx(styles.card, styles.plainCard, styles.tappable, styles.community)} onClick={() => openCommunityForum()}>
      <span className={styles.communityIcon} aria-hidden="true">
        <IonIcon icon={chatbubblesOutline} />
      </span>
      <span className={styles.centredText} style={{ flex: 1 }}>
        {t('components.knownIssues.needMoreHelpVisitOurForums')}
      </span>
    </button>
  );
}
