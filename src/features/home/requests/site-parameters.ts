import { AuthRequestParameters, type ParameterMap } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** GET "site": the signed-in customer's site, or the site of `username` for an installer. */
export class SiteParameters extends AuthRequestParameters {
  constructor(readonly username?: string) {
    super();
  }

  get url(): string {
    return 'site';
  }

  get requestType(): RequestType {
    return RequestType.get;
  }

  getParameters(): ParameterMap {
    return this.username === undefined ? {} : { username: this.username };
  }
}
