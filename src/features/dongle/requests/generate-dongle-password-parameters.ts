import { AuthRequestParameters, pathSegment } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** GET "dongle/<serial>/1/wifi-password": the pass phrase the logger's access point is secured with. */
export class GenerateDonglePasswordParameters extends AuthRequestParameters {
  readonly url: string;
  constructor(serialNumber: string) {
    super();
    this.url = `dongle/${pathSegment(serialNumber)}/1/wifi-password`;
  }
  get requestType(): RequestType {
    return RequestType.get;
  }
}
