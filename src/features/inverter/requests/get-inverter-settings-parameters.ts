import { AuthRequestParameters, pathSegment } from '#/foundation/request/parameters.ts';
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

/**
 * A serial as one encoded path segment. Encoding keeps "/", "?" and "#" from changing the path;
 * an empty text, "." and ".." would still climb or vanish, and control characters are never a serial.
 */
export function inverterSerialSegment(serial: string): string {
  // eslint-disable-next-line no-control-regex
  if (serial.trim() === '' || serial === '.' || serial === '..' || /[\u0000-\u001f\u007f]/.test(serial)) {
    throw new Error(`Not an inverter serial number: ${JSON.stringify(serial.slice(0, 80))}`);
  }
  return pathSegment(serial);
}
