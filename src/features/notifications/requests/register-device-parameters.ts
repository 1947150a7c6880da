import { endpoint } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

/** The device described to the push registration. */
export interface RegisterDeviceModel {
  udid: string;
  /** What the platform reports about the phone, passed on as it is. */
  data: Readonly<Record<string, unknown>>;
  platform: 'android';
  /** The version name, a blank, the build number. */
  appVersion: string;
}

export function registerDeviceJson(device: RegisterDeviceModel): Record<string, unknown> {
  return { udid: device.udid, platform: device.platform, data: device.data, app_version: device.appVersion };
}

/** POST "register": this installation's push token with its device. */
export class RegisterDeviceParameters extends endpoint({
  fields: (token: string, device: RegisterDeviceModel) => ({ token, device }),
  method: RequestType.post,
  path: 'register',
  params: ({ token, device }) => ({ fcm_token: token, device: registerDeviceJson(device) }),
}) {}
