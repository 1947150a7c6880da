import { endpoint, pathSegment } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** GET "dongle/<serial>/1/wifi-password": the pass phrase the logger's access point is secured with. */
export class GenerateDonglePasswordParameters extends endpoint({
  fields: (serialNumber: string) => ({ serialNumber }),
  method: RequestType.get,
  path: ({ serialNumber }) => `dongle/${pathSegment(serialNumber)}/1/wifi-password`,
}) {}
