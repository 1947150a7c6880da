import { AuthRequestParameters, type ParameterMap } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** POST "user/search": the customer accounts matching a text. */
export class AccountListSearchParameters extends AuthRequestParameters {
  constructor(readonly search: string) {
    super();
  }

  get url(): string {
    return 'user/search';
  }

  get requestType(): RequestType {
    return RequestType.post;
  }

  getParameters(): ParameterMap {
    return { search: this.search };
  }
}
