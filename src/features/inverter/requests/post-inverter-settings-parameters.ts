import { AuthRequestParameters, type ParameterMap } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';
import { inverterSerialSegment } from './get-inverter-settings-parameters.ts';

/** POST "inverter/{serial}/settings/{group id}": the edited values of one group. */
export class PostInverterSettingsParameters extends AuthRequestParameters {
  constructor(
    readonly serial: string,
    readonly values: ParameterMap,
    readonly id: number,
  ) {
    super();
  }

  get url(): string {
    if (!Number.isSafeInteger(this.id)) throw new Error(`Not a setting group id: ${this.id}`);
    return `inverter/${inverterSerialSegment(this.serial)}/settings/${this.id}`;
  }

  get requestType(): RequestType {
    return RequestType.post;
  }

  getParameters(): ParameterMap {
    return this.values;
  }
}
