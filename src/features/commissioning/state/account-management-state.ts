import { IState } from '#/foundation/state/i-state.ts';
import { emptyCommissionDatalog, SINGLE_HYBRID_PLANT, type CommissionDatalog } from '#/features/commissioning/model/commission-datalog.ts';
import type { SearchTermResult } from '#/features/commissioning/model/search-term-result.ts';

export interface AccountManagementFields {
  isLoading?: boolean;
  isSearching?: boolean;
  searchComplete?: boolean;
  data?: CommissionDatalog;
  searchResults?: readonly SearchTermResult[];
  accountName?: string;
  initialSearch?: boolean;
}

/** Finding the customer's account and getting its data loggers ready for a commission. */
export class AccountManagementState extends IState {
  /** An account search, or an account read the installer started, is under way. */
  readonly isSearching: boolean;
  /** An account has been chosen: the search is over for this view. */
  readonly searchComplete: boolean;
  readonly data: CommissionDatalog;
  readonly searchResults: readonly SearchTermResult[];
  /** User name of the chosen account. */
  readonly accountName: string;
  /** At least one search has completed. */
  readonly initialSearch: boolean;

  constructor(fields: AccountManagementFields = {}) {
    super(fields.isLoading ?? false);
    this.isSearching = fields.isSearching ?? false;
    this.searchComplete = fields.searchComplete ?? false;
    this.data = fields.data ?? emptyCommissionDatalog();
    this.searchResults = fields.searchResults ?? [];
    this.accountName = fields.accountName ?? '';
    this.initialSearch = fields.initialSearch ?? false;
    this.freeze();
  }

  static empty(): AccountManagementState {
    return new AccountManagementState();
  }

  // Whether a search has completed is not part of what makes two states the same.
  override get additionalProps(): unknown[] {
    return [this.data, this.isSearching, this.searchComplete, this.accountName, this.searchResults];
  }

  /** At least one data logger, and every one reports its inverter. */
  get allConnected(): boolean {
    return this.data.datalogs.length > 0 && this.data.datalogs.every((datalog) => datalog.inverterSerial !== null);
  }

  /** A single-hybrid plant cannot have more than one data logger. */
  get invalidDongleLimit(): boolean {
    return this.data.plantType === SINGLE_HYBRID_PLANT && this.data.datalogs.length >= 2;
  }

  get isValid(): boolean {
    return this.allConnected && !this.invalidDongleLimit;
  }

  get showMasterSlaveSetup(): boolean {
    return this.data.needsPlant && this.allConnected;
  }

  /** The key of the add button's text. */
  get assignDongleTextKey(): string {
    return this.data.datalogs.length > 0 ? 'state.commission.account.assignAnotherDongle' : 'state.commission.account.assignADongle';
  }
}
