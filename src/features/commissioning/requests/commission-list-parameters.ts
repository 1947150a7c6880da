import { endpoint } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

export interface CommissionListOptions {
  action?: string;
  page?: number;
  perPageLimit?: number;
  search?: string;
}

/**
 * The commission list's requests, all POSTs of an empty object: a search, an action on one
 * commission ("{id}/delete"), or one page of the list.
 */
export class CommissionListParameters extends endpoint({
  fields: (options: CommissionListOptions) => ({ options }),
  method: RequestType.post,
  path: ({ options: { action, page, perPageLimit, search } }) => {
    // The search text is the one part the user types: encoded so that it stays one query value.
    if (search !== undefined) return `commission?search=${encodeURIComponent(search)}`;
    if (action !== undefined) return `commission/${action}`;
    return `commission?perPage=${perPageLimit ?? ''}&page=${page ?? ''}`;
  },
}) {}
