import { AuthRequestParameters, type ParameterMap } from '#/foundation/request/parameters.ts';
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
export class RegisterDeviceParameters extends AuthRequestParameters {
  constructor(
    readonly token: string,
    readonly device: RegisterDeviceModel,
  ) {
    super();
  }

  get url(): string {
    return 'register';
  }

  get requestType(): RequestType {
    return RequestType.post;
  }

  override getParameters(): ParameterMap {
    return { fcm_token: this.token, device: registerDeviceJson(this.device) };
  }
}
