/*
 * Loads one known issue by its id and shows it as a card, followed by a card for each of its
 * notes. The cubit is created with the page and starts its fetch at once; until `isLoading`
 * clears, a loading view stands in for the cards. Titles and names pass through the plain-text
 * helper, while the body and the notes are rendered as Markdown.
 */
import { useTranslation } from '#/foundation/i18n/use-translation.ts';
import { useHolderState, useProvidedHolder } from '#/foundation/state/use-state-holder.ts';
import { TimeFormat } from '#/foundation/format/time-format.ts';
import { cx } from '#/foundation/utils/class-names.ts';
import { KnownIssueNoteCubit } from '#/features/help/state/known-issues-cubit.ts';
import { HelpLoading, HelpPageFrame } from './help-page-frame.tsx';
import { shortDate, StatusChip, TypeRow } from './issue-parts.tsx';
import { MarkdownView } from './markdown-view.tsx';
import styles from './help.module.css';
import { runInBackground } from '#/foundation/state/run-action.ts';
import { plainServerText } from '#/foundation/format/server-text.ts';

/** One known issue with all of its progress notes. */
export function SingleKnownIssueNoteList({ id }: { id: number }) {
  const { t } = useTranslation();
  // The second callback receives the new cubit and starts the load for `id`. The promise is
  // deliberately dropped with `void`, so its outcome reaches the page through the cubit's state.
  const cubit = useProvidedHolder(
    () => new KnownIssueNoteCubit(),
    (created) => void runInBackground(() => created.fetchIssuesList(id), 'loading the page'),
  );
  // The state's `notes` field holds a single issue, not a list; the list is that issue's own
  // `notes`. The rename keeps the two apart.
  const { notes: issue, isLoading } = useHolderState(cubit);
  // Undefined for an issue without notes, in which case the line for elapsed time stays blank.
  // That time counts from this note's creation, not from the issue's.
  const first = issue.notes[0];
  // The note cards repeat the issue's status, as no status is read from a note. Line breaks also
  // differ: two lines split by one break become two paragraphs in a note, but stay in one
  // paragraph in the issue's body.
  return (
    // not-translated: the page's title is a fixed English text
    <HelpPageFrame title="Known issue" testId="single-known-issue">
      {isLoading ? (
        <HelpLoading />
      ) : (
        <div className={styles.column}>
          <article className={cx(styles.card, styles.plainCard)} data-testid="known-issue">
            <div className={styles.headerRow}>
              <StatusChip status={issue.status} />
              <span className={styles.dates}>{`${t('generic.created')} : ${shortDate(issue.createdAt)}`}</span>
            </div>
            <p className={styles.muted}>{first === undefined ? '' : TimeFormat.getDurationTextFromNow(first.createdAt)}</p>
            <TypeRow type={issue.type} />
            <h2 className={styles.title} dir="auto">
              {plainServerText(issue.title)}
            </h2>
            <MarkdownView source={issue.body} />
          </article>
          {issue.notes.map((note, index) => (
            <article key={index} className={cx(styles.card, styles.plainCard)} data-testid="known-issue-note">
              <div className={styles.headerRow}>
                <StatusChip status={issue.status} />
                <span className={styles.dates}>{t('views.help.knownIssues.noteBy', { date: shortDate(note.createdAt), name: plainServerText(note.createdBy) })}</span>
              </div>
              <MarkdownView source={note.content} doubleBreaks />
            </article>
          ))}
        </div>
      )}
    </HelpPageFrame>
  );
}
