/*
 * Fetches the battery data of one inverter: each method wraps the serials in a parameters object,
 * awaits makeRequestOrv and decodes the body into a JSON object. Nothing is caught here, so a
 * failed request or an unreadable body rejects the caller's promise.
 */
import { decodeJsonObject, type JsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { GetBatterySingleParameters, GetInverterBatteryRequestParameters } from '#/features/battery/requests/get-inverter-battery-request-parameters.ts';

export class MissingBatterySerialError extends Error {
  constructor() {
    super('Battery Serial Number must not be null');
    // Without this, the name inherited from Error would show as "Error" in logs.
    this.name = 'MissingBatterySerialError';
  }
}

/** The battery requests of one inverter. */
export class BatteryRepository {
  constructor(
    readonly inverterSerial: string,
    readonly batterySerial?: string,
  ) {}

  /** The inverter's battery modules, as the cloud lists them under "data". */
  async getBatteryList(): Promise<JsonObject> {
    const response = await makeRequestOrv(new GetInverterBatteryRequestParameters(this.inverterSerial));
    return decodeJsonObject(response.body, 'to "battery"');
  }

  /** One battery's day; today without a date. */
  async getBatterySingleGraphData(date?: Date): Promise<JsonObject> {
    // Checked before the request is built, so a missing or empty serial rejects without anything
    // being sent; getBatteryList works without one.
    if (this.batterySerial === undefined || this.batterySerial === '') throw new MissingBatterySerialError();
    const response = await makeRequestOrv(new GetBatterySingleParameters(this.inverterSerial, this.batterySerial, date));
    return decodeJsonObject(response.body, 'to the battery day');
  }
}
