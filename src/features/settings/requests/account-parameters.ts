/*
 * Describes the requests that read, edit and delete the account; the edit alone carries fields.
 */
import { endpoint } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

export class AccountGetParameters extends endpoint({ method: RequestType.get, path: 'account' }) {}

/** Only the changed fields: key to edited text. */
export class AccountEditParameters extends endpoint({
  fields: (changes: Readonly<Record<string, string>>) => ({ changes }),
  method: RequestType.post,
  path: 'account/edit',
  // Changes become top-level body keys, so one edit sends { first_name: 'Veronica' }.
  params: ({ changes }) => ({ ...changes }),
}) {}

export class DeleteAccountParameters extends endpoint({ method: RequestType.post, path: 'account/delete' }) {}
