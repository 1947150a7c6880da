import { endpoint } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** The signed-in account, read at start for the language the user chose on the cloud. */
export class AccountLanguageParameters extends endpoint({ method: RequestType.get, path: 'account' }) {}
