import { endpoint, serialPathSegment } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** GET "inverter/{serial}/settings": the inverter's setting groups. */
export class GetInverterSettingsParameters extends endpoint({
  fields: (serial: string) => ({ serial }),
  method: RequestType.get,
  path: ({ serial }) => `inverter/${inverterSerialSegment(serial)}/settings`,
}) {}

/** An inverter serial as one checked, encoded path segment. */
export function inverterSerialSegment(serial: string): string {
  return serialPathSegment(serial, 'inverter serial number');
}
