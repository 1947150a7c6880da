import { AuthRequestParameters } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

export class GetMyInformation extends AuthRequestParameters {
  get url(): string {
    return 'me';
  }

  get requestType(): RequestType {
    return RequestType.get;
  }
}
