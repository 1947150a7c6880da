import { ICubit } from '#/foundation/state/i-cubit.ts';
import { IState } from '#/foundation/state/i-state.ts';
import { type ViewFeedbackModel } from '#/features/help/model/view-feedback-model.ts';
import { FeedbackRepository } from '#/features/help/repository/feedback-repository.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

/** Search fields wait this long after the last change before they search. */
export const SEARCH_WAIT_MS = 800;

export class ViewFeedbackState extends IState {
  constructor(
    /** Every item of the last load, newest activity first. */
    readonly feedbackModel: readonly ViewFeedbackModel[] = [],
    /** The items shown: the search result. */
    readonly selectedFeedback: readonly ViewFeedbackModel[] = [],
    readonly showClosed = false,
    isLoading = false,
    /** The last load failed: the page says so with a retry instead of a list. */
    readonly failed = false,
  ) {
    super(isLoading);
    this.freeze();
  }
}

/** Newest last action first; items of one time keep their order. */
export function sortFeedback(list: ViewFeedbackModel[]): ViewFeedbackModel[] {
  return list.sort((a, b) => b.lastActionTime.getTime() - a.lastActionTime.getTime());
}

/** The user's feedback list with its title search and the closed switch. */
export class ViewFeedbackCubit extends ICubit<ViewFeedbackState> {
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly repository = FeedbackRepository) {
    super(new ViewFeedbackState());
    this.own(() => clearTimeout(this.searchTimer));
  }

  async fetchAllFeedback(): Promise<void> {
    clearTimeout(this.searchTimer);
    try {
      await this.runAsync(async () => {
        const list = sortFeedback(await this.repository.list(this.state.showClosed));
        this.emit(this.state.copyWith({ feedbackModel: list, selectedFeedback: list, failed: false }));
      });
    } catch (error) {
      reportError(error);
      this.emit(this.state.copyWith({ feedbackModel: [], selectedFeedback: [], failed: true }));
    }
  }

  /** Titles only, ignoring letter case; an empty text shows every item. */
  searchFeedbackFromString(text: string): void {
    const wanted = text.toLowerCase();
    const all = this.state.feedbackModel;
    this.emit(this.state.copyWith({ selectedFeedback: text === '' ? all : all.filter((item) => item.title.toLowerCase().includes(wanted)) }));
  }

  /** What the search field calls on each change: the search runs once typing has paused. */
  searchAfterPause(text: string): void {
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => this.searchFeedbackFromString(text), SEARCH_WAIT_MS);
  }

  async setShowClosed(value: boolean): Promise<void> {
    this.emit(this.state.copyWith({ showClosed: value }));
    await this.fetchAllFeedback();
  }
}
