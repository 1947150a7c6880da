import { endpoint } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** Signs the app out on the cloud. */
export class LogoutParameters extends endpoint({ method: RequestType.post, path: 'logout' }) {}
