import { format } from 'date-fns';
import { endpoint, serialPathSegment } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

const inverterSegment = (serial: string) => serialPathSegment(serial, 'inverter serial number');

/** GET "inverter/" + serial + "/battery": the inverter's battery modules. */
export class GetInverterBatteryRequestParameters extends endpoint({
  fields: (inverterSerial: string) => ({ inverterSerial }),
  method: RequestType.get,
  path: ({ inverterSerial }) => `inverter/${inverterSegment(inverterSerial)}/battery`,
}) {}

/** GET one battery's day; without a date the path ends with "/" and the cloud answers today. */
export class GetBatterySingleParameters extends endpoint({
  fields: (inverterSerial: string, batterySerial: string, date?: Date) => ({ inverterSerial, batterySerial, date }),
  method: RequestType.get,
  path: ({ inverterSerial, batterySerial, date }) =>
    `inverter/${inverterSegment(inverterSerial)}/battery/${serialPathSegment(batterySerial, 'battery serial number')}/${date === undefined ? '' : format(date, 'yyyy-MM-dd')}`,
}) {}
