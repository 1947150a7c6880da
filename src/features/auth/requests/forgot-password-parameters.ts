import { ApiRequestParameters } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

export class ForgotPasswordParameters extends ApiRequestParameters {
  constructor(readonly username: string) {
    super();
  }

  get url(): string {
    return 'forgot-password';
  }

  get requestType(): RequestType {
    return RequestType.post;
  }

  getParameters(): Record<string, unknown> {
    return { username: this.username };
  }
}
