import { tr } from '#/foundation/i18n/i18n.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { runTryCatch } from '#/foundation/state/run-try-catch.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { showSnackbar } from '#/foundation/widgets/snackbar-service.ts';
import { emptyKnownIssuesNote, type KnownIssues, type KnownIssuesNote } from '#/features/help/model/known-issues.ts';
import { KnownIssuesRepository } from '#/features/help/repository/known-issues-repository.ts';
import { StateHolder } from '#/foundation/state/state-holder.ts';
import { valueEquals } from '#/foundation/state/equality.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

export class KnownIssueState extends IState {
  constructor(
    readonly knownIssues: readonly KnownIssues[] = [],
    isLoading = false,
    /** The last load failed: the page says so with a retry, not that there are no issues. */
    readonly failed = false,
  ) {
    super(isLoading);
    this.freeze();
  }
}

/** Loads the list of known issues. */
export class KnownIssuesCubit extends ICubit<KnownIssueState> {
  constructor(private readonly repository = KnownIssuesRepository) {
    super(new KnownIssueState());
  }

  /** The page's load: a failure is the state the page shows in place of the list. */
  async callData(): Promise<void> {
    try {
      await this.runAsync(async () => {
        const issues = await this.repository.fetchAll();
        this.emit(this.state.copyWith({ knownIssues: issues, failed: false }));
      });
    } catch (error) {
      logger.error('The known issues could not be loaded', error);
      reportError(error);
      this.emit(this.state.copyWith({ failed: true }));
    }
  }
}

/** The rows shown of a list: every issue whose title, author or body holds the search text. */
export class KnownIssuesListState {
  readonly filteredKnownIssues: readonly KnownIssues[];

  constructor(
    private readonly knownIssuesList: readonly KnownIssues[],
    filtered?: readonly KnownIssues[],
  ) {
    this.filteredKnownIssues = filtered ?? [...knownIssuesList];
    Object.freeze(this);
  }

  filter(text: string): KnownIssuesListState {
    const wanted = text.toLowerCase();
    const rows = this.knownIssuesList.filter((issue) => [issue.title, issue.createdBy, issue.body].some((field) => field.toLowerCase().includes(wanted)));
    return new KnownIssuesListState(this.knownIssuesList, rows);
  }

  equals(other: unknown): boolean {
    return other instanceof KnownIssuesListState && valueEquals(this.filteredKnownIssues, other.filteredKnownIssues);
  }
}

/** Filters the list it was given; no loading of its own. */
export class KnownIssuesListCubit extends StateHolder<KnownIssuesListState> {
  constructor(list: readonly KnownIssues[]) {
    super(new KnownIssuesListState(list));
  }

  findKnownIssuesWithFilter(text: string): void {
    this.emit(this.state.filter(text));
  }
}

export class KnownIssueNoteState extends IState {
  constructor(
    readonly notes: KnownIssuesNote = emptyKnownIssuesNote(),
    isLoading = false,
  ) {
    super(isLoading);
    this.freeze();
  }
}

/** Loads one issue with its notes. */
export class KnownIssueNoteCubit extends ICubit<KnownIssueNoteState> {
  constructor(private readonly repository = KnownIssuesRepository) {
    super(new KnownIssueNoteState());
  }

  async fetchIssuesList(id: number): Promise<void> {
    try {
      await runTryCatch(
        () => showSnackbar(tr('generic.thereWasAProblem'), tr('model.knownIssues.problemFetchingTheNotes'), AppColors.red),
        () =>
          this.runAsync(async () => {
            const issue = await this.repository.fetchOne(id);
            this.emit(this.state.copyWith({ notes: issue }));
          }),
      );
    } catch {
      // Shown and reported above; the page keeps what it had.
    }
  }
}
