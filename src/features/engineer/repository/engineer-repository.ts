import { statusException } from '#/foundation/errors/status-exception.ts';
import { decodeJsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { isSuccess } from '#/foundation/request/response.ts';
import { AccountSearchList } from '#/features/engineer/model/account-search-model.ts';
import { AccountListSearchParameters } from '#/features/engineer/requests/account-list-search-parameters.ts';

export const EngineerRepository = {
  /**
   * The accounts matching `search`; a refused answer fails with the exception of its status, which
   * the caller turns into a sentence of ours (the cloud's text is written for developers).
   */
  async searchAccounts(search: string): Promise<AccountSearchList> {
    const response = await makeRequestOrv(new AccountListSearchParameters(search));
    if (!isSuccess(response)) throw statusException(response);
    return AccountSearchList.fromJson(decodeJsonObject(response.body, 'to "user/search"'));
  },
};
