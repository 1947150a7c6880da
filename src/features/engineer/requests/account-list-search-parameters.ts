/*
 * Describes the account search request: the one constructor text becomes the body's `search`
 * value, and the JSON answer is read into an AccountSearchList.
 */
import { endpoint } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { AccountSearchList } from '#/features/engineer/model/account-search-model.ts';

/** POST "user/search": the customer accounts matching a text. */
export class AccountListSearchParameters extends endpoint({
  fields: (search: string) => ({ search }),
  method: RequestType.post,
  path: 'user/search',
  params: ({ search }) => ({ search }),
  answer: (json) => AccountSearchList.fromJson(json),
}) {}
