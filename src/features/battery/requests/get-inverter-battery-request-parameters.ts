import { format } from 'date-fns';
import { AuthRequestParameters, serialPathSegment } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** GET "inverter/" + serial + "/battery": the inverter's battery modules. */
export class GetInverterBatteryRequestParameters extends AuthRequestParameters {
  constructor(readonly inverterSerial: string) {
    super();
  }

  get url(): string {
    return `inverter/${serialPathSegment(this.inverterSerial, 'inverter serial number')}/battery`;
  }

  get requestType(): RequestType {
    return RequestType.get;
  }
}

/** GET one battery's day; without a date the path ends with "/" and the cloud answers today. */
export class GetBatterySingleParameters extends AuthRequestParameters {
  constructor(
    readonly inverterSerial: string,
    readonly batterySerial: string,
    readonly date?: Date,
  ) {
    super();
  }

  get url(): string {
    const day = this.date === undefined ? '' : format(this.date, 'yyyy-MM-dd');
    return `inverter/${serialPathSegment(this.inverterSerial, 'inverter serial number')}/battery/${serialPathSegment(this.batterySerial, 'battery serial number')}/${day}`;
  }

  get requestType(): RequestType {
    return RequestType.get;
  }
}
