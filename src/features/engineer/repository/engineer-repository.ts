import { makeRequestOrvWithModel } from '#/foundation/request/make-request-orv.ts';
import type { AccountSearchList } from '#/features/engineer/model/account-search-model.ts';
import { AccountListSearchParameters } from '#/features/engineer/requests/account-list-search-parameters.ts';

export const EngineerRepository = {
  /** The accounts matching `search`; a refused answer has shown its failure bar and fails. */
  searchAccounts(search: string): Promise<AccountSearchList> {
    return makeRequestOrvWithModel(new AccountListSearchParameters(search));
  },
};
