import { AuthRequestParameters, pathSegment, type ParameterMap } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** GET "data-points" (today) or "data-points/<year-month-day>": one day's power samples. */
export class DataPointsParameters extends AuthRequestParameters {
  constructor(
    readonly date?: string,
    readonly username?: string,
  ) {
    super();
  }

  get url(): string {
    return this.date === undefined ? 'data-points' : `data-points/${pathSegment(this.date)}`;
  }

  get requestType(): RequestType {
    return RequestType.get;
  }

  getParameters(): ParameterMap {
    return this.username === undefined ? {} : { username: this.username };
  }
}
