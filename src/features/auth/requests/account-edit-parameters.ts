import { AuthRequestParameters } from '../../../foundation/request/parameters.ts';
import { RequestType } from '../../../foundation/request/request-type.ts';

/** Changes fields of the signed-in account; only the given ones are sent. */
export class AccountEditParameters extends AuthRequestParameters {
  constructor(readonly changes: Record<string, unknown>) {
    super();
  }

  get url(): string {
    return 'account/edit';
  }

  get requestType(): RequestType {
    return RequestType.post;
  }

  getParameters(): Record<string, unknown> {
    return { ...this.changes };
  }
}
