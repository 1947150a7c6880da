import { pathSegment } from '#/foundation/request/parameters.ts';

export class InvalidSerialNumberError extends Error {
  constructor() {
    super('A charger serial number has 4 to 40 letters, digits, "-" or "_"');
    this.name = 'InvalidSerialNumberError';
  }
}

const SERIAL = /^[A-Za-z0-9][A-Za-z0-9_-]{3,39}$/;

/** Whether a text has a charger serial number's form (such as "EVS00000101"). */
export function isChargerSerialNumber(serial: string): boolean {
  return SERIAL.test(serial.trim());
}

/** A serial number typed, scanned or sent by the server, checked before it goes into a path. */
export function checkedSerialNumber(serial: string): string {
  const trimmed = serial.trim();
  if (!SERIAL.test(trimmed)) throw new InvalidSerialNumberError();
  return trimmed;
}

/** "ev-charger/" + the charger's encoded uuid. */
export function chargerPath(uuid: string): string {
  return `ev-charger/${pathSegment(uuid)}`;
}
