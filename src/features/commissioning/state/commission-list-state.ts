import { IState } from '#/foundation/state/i-state.ts';
import { emptyCommissionList, type CommissionList, type SingleCommission } from '#/features/commissioning/model/commission-list.ts';

export interface CommissionListStateFields {
  commissions?: CommissionList;
  filteredCommissions?: readonly SingleCommission[];
  hasError?: boolean;
  isLoading?: boolean;
}

/** The commission list: the last answer (its paging block) and every commission loaded so far. */
export class CommissionListState extends IState {
  readonly commissions: CommissionList;
  readonly filteredCommissions: readonly SingleCommission[];
  readonly hasError: boolean;

  constructor(fields: CommissionListStateFields = {}) {
    super(fields.isLoading ?? false);
    this.commissions = fields.commissions ?? emptyCommissionList();
    this.filteredCommissions = fields.filteredCommissions ?? [];
    this.hasError = fields.hasError ?? false;
    this.freeze();
  }
}
