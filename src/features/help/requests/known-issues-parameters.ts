import { AuthRequestParameters } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** GET "known-issues": every issue the cloud publishes. */
export class KnownIssuesParameters extends AuthRequestParameters {
  get url(): string {
    return 'known-issues';
  }
  get requestType(): RequestType {
    return RequestType.get;
  }
}

/** GET "known-issues/" + id: one issue with all of its notes. */
export class KnownIssuesListParameters extends AuthRequestParameters {
  constructor(readonly id: number) {
    super();
  }
  get url(): string {
    return `known-issues/${Math.trunc(this.id)}`;
  }
  get requestType(): RequestType {
    return RequestType.get;
  }
}
