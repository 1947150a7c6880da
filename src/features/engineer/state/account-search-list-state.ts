import { IState } from '#/foundation/state/i-state.ts';
import { AccountSearchList } from '#/features/engineer/model/account-search-model.ts';

export class AccountSearchListState extends IState {
  constructor(
    isLoading = false,
    readonly list: AccountSearchList = AccountSearchList.empty,
    /** The list answers the opening search, not the user's own text. */
    readonly initialAccountLoad = true,
  ) {
    super(isLoading);
    this.freeze();
  }
}
