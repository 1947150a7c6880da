import { platform } from '#/platform/platform.ts';
import type { TimerHandle } from '#/platform/clock/port.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { emptyCommissionList } from '#/features/commissioning/model/commission-list.ts';
import type { CommissioningRepository } from '#/features/commissioning/repository/commissioning-repository.ts';
import { CommissionListState } from './commission-list-state.ts';
import { reportError } from '#/foundation/errors/report-error.ts';
import { runInBackground } from '#/foundation/state/run-action.ts';

export const FIRST_PAGE_SIZE = 20;
export const SEARCH_PAGE_SIZE = 25;
/** Search fields wait this long after the last change. */
export const SEARCH_PAUSE_MS = 800;

/** The installer's commissions, page by page, or the hits of a search by inverter serial. */
export class CommissionListCubit extends ICubit<CommissionListState> {
  private pendingSearch?: TimerHandle;

  constructor(private readonly repository: CommissioningRepository) {
    super(new CommissionListState());
    // A search still waiting when the page closes is dropped with it.
    this.own(() => this.cancelPendingSearch());
  }

  /** The search field changed: search 800 ms after the last change, once. */
  searchAfterPause(text: string): void {
    this.cancelPendingSearch();
    this.pendingSearch = platform().clock.setTimeout(() => {
      this.pendingSearch = undefined;
      void this.searchCommissions(text).catch((error: unknown) => this.reportSearchFailure(error));
    }, SEARCH_PAUSE_MS);
  }

  /** The field's clear button: the full list again at once. */
  clearSearch(): void {
    this.cancelPendingSearch();
    void this.searchCommissions('').catch((error: unknown) => this.reportSearchFailure(error));
  }

  private cancelPendingSearch(): void {
    platform().clock.clear(this.pendingSearch);
    this.pendingSearch = undefined;
  }

  private reportSearchFailure(error: unknown): void {
    logger.error('searching the commissions failed', error);
    reportError(error);
  }

  protected override onFirstListener(): void {
    void runInBackground(() => this.getData(1, FIRST_PAGE_SIZE, { withLoading: true }), 'loading the commissions');
  }

  async getData(page: number, perPage: number, options: { withLoading?: boolean } = {}): Promise<void> {
    this.emit(this.state.copyWith({ hasError: false }));
    const load = async () => {
      const answer = await this.repository.fetchCommissionList(page, perPage);
      if (answer.data === undefined) return;
      this.emit(this.state.copyWith({ commissions: answer, filteredCommissions: [...this.state.filteredCommissions, ...answer.data] }));
    };
    try {
      if (options.withLoading) await this.runAsync(load);
      else await load();
    } catch (error) {
      logger.error('loading the commission list failed', error);
      reportError(error);
      this.emit(this.state.copyWith({ hasError: true }));
    }
  }

  /** A search by text, or the first page again for an empty text. */
  async searchCommissions(text: string): Promise<void> {
    this.clearCommissions();
    if (text === '') {
      await this.getData(0, SEARCH_PAGE_SIZE, { withLoading: true });
      return;
    }
    await this.runAsync(async () => {
      const answer = await this.repository.fetchCommissionList(0, SEARCH_PAGE_SIZE, text);
      if (answer.data === undefined) return;
      this.emit(this.state.copyWith({ commissions: answer, filteredCommissions: [...this.state.filteredCommissions, ...answer.data] }));
    });
  }

  /** Pull to refresh and the error view's retry: from page 1 again. */
  async refresh(): Promise<void> {
    this.clearCommissions();
    await this.getData(1, FIRST_PAGE_SIZE, { withLoading: true });
  }

  clearCommissions(): void {
    this.emit(this.state.copyWith({ commissions: emptyCommissionList(), filteredCommissions: [] }));
  }

  removeCommissionTile(id: number): void {
    this.emit(this.state.copyWith({ filteredCommissions: this.state.filteredCommissions.filter((commission) => commission.id !== id) }));
  }
}
