import { endpoint, ROOT_JSON_HEADERS } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** The accounts the signed-in identity may act for; served directly under the cloud root. */
export class GetSwitcherUserAccounts extends endpoint({ method: RequestType.get, path: 'api/v1/sso/me/accounts', mobilePrefix: false, headers: ROOT_JSON_HEADERS }) {}
