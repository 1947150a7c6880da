import { platform } from '#/platform/platform.ts';
import type { TimerHandle } from '#/platform/clock/port.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { ICubit } from '#/foundation/state/i-cubit.ts';
import { AppFailureSnackBar } from '#/foundation/widgets/snackbar/app-snack-bar.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { AccountOnSubmitEvent, emptyCommissionDatalog, type CommissionDatalog } from '#/features/commissioning/model/commission-datalog.ts';
import type { SearchTermResult } from '#/features/commissioning/model/search-term-result.ts';
import { AccountManagementRepository } from '#/features/commissioning/repository/account-management-repository.ts';
import { AccountManagementState } from './account-management-state.ts';
import { reportError } from '#/foundation/errors/report-error.ts';

/** How long the view waits before it reads an account that is not ready yet again. */
export const ACCOUNT_POLL_MS = 8000;

/**
 * Finds the customer's account and reads its data loggers, again every 8 s until every one
 * reports its inverter and the plant type fits; then opens the commission.
 */
export class AccountManagementCubit extends ICubit<AccountManagementState> {
  private poll: TimerHandle | undefined;

  constructor(
    private readonly repository: AccountManagementRepository = new AccountManagementRepository(),
    initial: AccountManagementState = AccountManagementState.empty(),
  ) {
    super(initial);
  }

  /** The hits for a text; an empty text asks nothing. A failed search leaves the spinner on. */
  async searchAccount(text: string): Promise<SearchTermResult[]> {
    if (text === '') return [];
    this.emit(this.state.copyWith({ isSearching: true }));
    const hits = await this.repository.searchForAccount(text);
    this.emit(this.state.copyWith({ isSearching: false, searchResults: hits, initialSearch: true }));
    return hits;
  }

  /**
   * Reads the account (the chosen one when none is given). Returns its open commission's id, or
   * none once its data is shown; data that is not ready yet is read again after 8 s.
   */
  async populateState({ accountName, searching = true }: { accountName?: string; searching?: boolean } = {}): Promise<number | undefined> {
    const account = accountName ?? this.state.accountName;
    this.emit(this.state.copyWith({ searchComplete: true, isSearching: searching, accountName: account }));
    const answer = await this.repository.getAccountInformation(account);
    if (this.isClosed) return undefined;
    if (typeof answer === 'number') return answer;
    this.emit(this.state.copyWith({ isSearching: false, data: answer }));
    if (!this.state.isValid) this.armPoll();
    return undefined;
  }

  /**
   * Takes up an account the installer has just made: the search lists it as it would any other,
   * and it is read as if chosen from that list. Returns its open commission's id, as a choice does.
   */
  async chooseCreatedAccount(username: string): Promise<number | undefined> {
    // A failed listing is no reason to leave the new account unchosen.
    await this.searchAccount(username).catch(reportError);
    return this.populateState({ accountName: username });
  }

  /** Swaps the data logger with this serial number and the one at `index`. */
  setOrder(serialNumber: string, index: number): void {
    const datalogs = [...this.state.data.datalogs];
    const from = datalogs.findIndex((datalog) => datalog.serialNumber === serialNumber);
    const moved = datalogs[from];
    const other = datalogs[index];
    // A poll may have replaced the list while a drop-down was open: then there is nothing to swap.
    if (moved === undefined || other === undefined) return;
    datalogs[from] = other;
    datalogs[index] = moved;
    this.emitData({ ...this.state.data, datalogs });
  }

  /** Answers the plant-type question ("SINGLE_PHASE" or "THREE_PHASE") and reads the account again. */
  async updatePlantType(value: string): Promise<void> {
    this.cancelPoll();
    const accepted = await this.runAsync(() => this.repository.updatePlantType(this.state.accountName, value));
    if (accepted && !this.isClosed) this.populateState({ searching: true }).catch(reportError);
  }

  /** Opens the commission for the chosen account; its id goes to `onSubmit`. */
  createCommission(onSubmit: (event: AccountOnSubmitEvent) => void): Promise<void> {
    return this.runAsync(async () => {
      const datalogs = this.state.data.datalogs;
      const order = datalogs.length < 2 ? null : datalogs.map((datalog) => datalog.inverterSerial);
      const commissionId = await this.repository.createCommission(this.state.accountName, order);
      if (commissionId === undefined) {
        SnackbarService.show(AppFailureSnackBar(tr('cubit.commission.account.thereWasAnIssueCreatingThisCommission')));
        return;
      }
      onSubmit(new AccountOnSubmitEvent(commissionId));
    });
  }

  clearDatalogs(): void {
    this.emitData(emptyCommissionDatalog());
  }

  override async close(): Promise<void> {
    this.cancelPoll();
    await super.close();
  }

  private emitData(data: CommissionDatalog): void {
    this.emit(this.state.copyWith({ data }));
  }

  // At most one read is pending; a failed read is reported and arms no further one.
  private armPoll(): void {
    this.cancelPoll();
    const clock = platform().clock;
    this.poll = clock.setTimeout(() => {
      this.poll = undefined;
      this.populateState({ searching: false }).catch(reportError);
    }, ACCOUNT_POLL_MS);
  }

  private cancelPoll(): void {
    if (this.poll === undefined) return;
    platform().clock.clear(this.poll);
    this.poll = undefined;
  }
}
