import { AuthRequestParameters, serialPathSegment } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** GET "inverter/{serial}/settings": the inverter's setting groups. */
export class GetInverterSettingsParameters extends AuthRequestParameters {
  constructor(readonly serial: string) {
    super();
  }

  get url(): string {
    return `inverter/${inverterSerialSegment(this.serial)}/settings`;
  }

  get requestType(): RequestType {
    return RequestType.get;
  }
}

/** An inverter serial as one checked, encoded path segment. */
export function inverterSerialSegment(serial: string): string {
  return serialPathSegment(serial, 'inverter serial number');
}
