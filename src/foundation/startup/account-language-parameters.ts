import { AuthRequestParameters } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** The signed-in account, read at start for the language the user chose on the cloud. */
export class AccountLanguageParameters extends AuthRequestParameters {
  get url(): string {
    return 'account';
  }

  get requestType(): RequestType {
    return RequestType.get;
  }
}
