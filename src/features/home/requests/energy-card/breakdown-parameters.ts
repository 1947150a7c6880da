import { AuthRequestParameters, type ParameterMap } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

export type BreakdownPage = 1 | 2;

/** GET "breakdown/1" or "breakdown/2" of one card; an installer names the customer with "username". */
export class BreakdownParameters extends AuthRequestParameters {
  constructor(
    readonly breakdownType: number,
    readonly page: BreakdownPage,
    readonly username?: string,
  ) {
    super();
  }

  get url(): string {
    return `breakdown/${this.page}`;
  }

  get requestType(): RequestType {
    return RequestType.get;
  }

  getParameters(): ParameterMap {
    const query: ParameterMap = { breakdown_type: this.breakdownType };
    if (this.username !== undefined) query.username = this.username;
    return query;
  }
}
