import { DeviceHttpError, type DeviceHttp, type DevicePostRequest, type DeviceResponse } from './port.ts';

/** A web page cannot choose its own Host or Authorization framing: device set-up needs the Android app. */
export class UnavailableDeviceHttp implements DeviceHttp {
  async post(_request: DevicePostRequest): Promise<DeviceResponse> {
    throw new DeviceHttpError('unavailable', 'Setting up a device needs the Android app');
  }
}
