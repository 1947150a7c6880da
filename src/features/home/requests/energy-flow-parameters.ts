import { AuthRequestParameters, type ParameterMap } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/**
 * GET "energy-flows" (the default period) or, with both dates, "energy-flows/data" for that range.
 * Dates are year-month-day texts; `grouping` is the grouping's wire text.
 */
export class EnergyFlowParameters extends AuthRequestParameters {
  constructor(
    readonly start?: string,
    readonly end?: string,
    readonly grouping?: string,
    readonly username?: string,
  ) {
    super();
  }

  private get hasRange(): boolean {
    return this.start !== undefined && this.end !== undefined;
  }

  get url(): string {
    return this.hasRange ? 'energy-flows/data' : 'energy-flows';
  }

  get requestType(): RequestType {
    return RequestType.get;
  }

  getParameters(): ParameterMap {
    const parameters: ParameterMap = {};
    if (this.username !== undefined) parameters.username = this.username;
    if (this.hasRange) {
      parameters.start = this.start;
      parameters.end = this.end;
      if (this.grouping !== undefined) parameters.grouping = this.grouping;
    }
    return parameters;
  }
}
