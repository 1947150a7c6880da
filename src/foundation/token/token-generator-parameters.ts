import { ApiRequestParameters } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** Creates an app token for a user name from the bearer it is sent with. */
export class TokenGeneratorParameters extends ApiRequestParameters {
  readonly requiresToken: boolean = true;

  constructor(readonly username: string) {
    super();
  }

  get url(): string {
    return 'sso/token/create';
  }

  get requestType(): RequestType {
    return RequestType.post;
  }

  getParameters(): Record<string, unknown> {
    return { username: this.username, scopes: ['mobile'] };
  }
}
