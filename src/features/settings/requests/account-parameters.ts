import { AuthRequestParameters } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

export class AccountGetParameters extends AuthRequestParameters {
  get url(): string {
    return 'account';
  }
  get requestType(): RequestType {
    return RequestType.get;
  }
}

/** Only the changed fields: key to edited text. */
export class AccountEditParameters extends AuthRequestParameters {
  constructor(private readonly changes: Readonly<Record<string, string>>) {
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

export class DeleteAccountParameters extends AuthRequestParameters {
  get url(): string {
    return 'account/delete';
  }
  get requestType(): RequestType {
    return RequestType.post;
  }
}
