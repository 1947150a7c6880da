import { AuthRequestParameters } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** The step list of one commission: POST "commission/{id}" with an empty JSON object. */
export class CommissioningInitParameters extends AuthRequestParameters {
  constructor(readonly commissionId: number) {
    super();
  }

  get url(): string {
    return `commission/${this.commissionId}`;
  }

  get requestType(): RequestType {
    return RequestType.post;
  }

  getParameters(): Record<string, unknown> {
    return {};
  }
}
