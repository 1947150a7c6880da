import { AuthRequestParameters } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** Signs the app out on the cloud. */
export class LogoutParameters extends AuthRequestParameters {
  get url(): string {
    return 'logout';
  }
  get requestType(): RequestType {
    return RequestType.post;
  }
}
