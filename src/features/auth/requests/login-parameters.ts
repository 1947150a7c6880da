import { ApiRequestParameters } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

export class LoginParameters extends ApiRequestParameters {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }

  get url(): string {
    return 'login';
  }

  get requestType(): RequestType {
    return RequestType.post;
  }

  getParameters(): Record<string, unknown> {
    return { username: this.username, password: this.password };
  }
}
