import { endpoint } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** Creates an app token for a user name from the bearer it is sent with. */
export class TokenGeneratorParameters extends endpoint({
  fields: (username: string) => ({ username }),
  method: RequestType.post,
  path: 'sso/token/create',
  params: ({ username }) => ({ username, scopes: ['mobile'] }),
}) {}
