import { AuthRequestParameters } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

export class ChangePasswordParameters extends AuthRequestParameters {
  constructor(
    private readonly currentPW: string,
    private readonly newPW: string,
    private readonly confirmPW: string,
  ) {
    super();
  }
  get url(): string {
    return 'account/change-password';
  }
  get requestType(): RequestType {
    return RequestType.post;
  }
  getParameters(): Record<string, unknown> {
    return { current_password: this.currentPW, new_password: this.newPW, confirm_password: this.confirmPW };
  }
}
