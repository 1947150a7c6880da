/*
 * Declares the GET request to "me" that reads the signed-in account.
 */
import { endpoint } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

export class GetMyInformation extends endpoint({ method: RequestType.get, path: 'me' }) {}
