import { endpoint } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** GET "site": the signed-in customer's site, or the site of `username` for an installer. */
export class SiteParameters extends endpoint({
  fields: (username?: string) => ({ username }),
  method: RequestType.get,
  path: 'site',
  params: ({ username }) => (username === undefined ? {} : { username }),
}) {}
