import { logger } from '#/foundation/logging/logger.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { AccountSearchList } from '#/features/engineer/model/account-search-model.ts';
import { EngineerRepository } from '#/features/engineer/repository/engineer-repository.ts';
import { AccountSearchListState } from './account-search-list-state.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';
import { showFailureSnackBar } from '#/foundation/widgets/snackbar-service.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { isRefusal } from '#/features/engineer/access/installer-access.ts';

/** What a cleared field searches for: every account the installer may see. */
export const OPENING_QUERY = ' ';

export type AccountSearchResult = (list: AccountSearchList) => void;

/** The account search of the account list and of the data logger set-up's account lookup. */
export class AccountSearchListCubit extends ICubit<AccountSearchListState> {
  /** Counts the searches, so that an answer overtaken by a newer search is dropped. */
  private searches = 0;

  constructor(
    private readonly search: (query: string) => Promise<AccountSearchList> = EngineerRepository.searchAccounts,
    private readonly showFailure: (text: string) => void = showFailureSnackBar,
  ) {
    super(new AccountSearchListState());
  }

  /** The opening search runs once the screen listens. */
  protected override onFirstListener(): void {
    void runInBackground(() => this.findAccount(this.saveModel, true), 'searching the accounts');
  }

  readonly saveModel: AccountSearchResult = (list) => {
    this.emit(this.state.copyWith({ list }));
  };

  async findAccount(onResult: AccountSearchResult, initialAccountLoad: boolean, query = OPENING_QUERY): Promise<void> {
    if (query === '') return this.findAccount(this.saveModel, true);
    const search = ++this.searches;
    this.emit(this.state.copyWith({ list: AccountSearchList.empty }));
    // Loading is lowered by the newest search alone, so an overtaken answer cannot end it early.
    this.emit(this.state.withLoading(true));
    try {
      const list = await this.search(query);
      if (search !== this.searches) return;
      onResult(list);
      this.emit(this.state.copyWith({ initialAccountLoad }));
    } catch (error) {
      logger.error('The account search failed', error);
      reportError(error);
      // The list stays empty: without a word the installer would read that nobody matched.
      if (search === this.searches && !this.isClosed) this.showFailure(tr(isRefusal(error) ? 'engineer.access.notAllowedDetail' : 'failures.engineer.search'));
    } finally {
      if (search === this.searches) this.emit(this.state.withLoading(false));
    }
  }
}
