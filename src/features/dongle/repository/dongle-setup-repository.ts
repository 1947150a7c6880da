/*
 * Fetches the user's communication devices and requests dongle passwords from the cloud. The two
 * calls treat failure differently: the device list is checked and decoded here, while the password
 * call hands back the raw response.
 */
import { decodeJson } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import type { OrvResponse } from '#/foundation/request/response.ts';
import { modelCommunicationDevices, type CommunicationDevices } from '#/features/dongle/model/communication-devices.ts';
import { GenerateDonglePasswordParameters } from '#/features/dongle/requests/generate-dongle-password-parameters.ts';
import { GetCommunicationDevicesParameters } from '#/features/dongle/requests/get-communication-devices-parameters.ts';

/** The cloud side of the set-up wizard. */
export const DongleSetupRepository = {
  async listDevices(username: string): Promise<CommunicationDevices[]> {
    const response = await makeRequestOrv(new GetCommunicationDevicesParameters(username));
    // Checked before decoding, so an error body is not read as a device list.
    if (response.statusCode < 200 || response.statusCode > 299) throw new Error(`communication-device answered ${response.statusCode}`);
    return modelCommunicationDevices(decodeJson(response.body, 'communication-device'));
  },

  // The status is not looked at here, so the caller must check it before using the body.
  fetchDonglePassword(serialNumber: string): Promise<OrvResponse> {
    return makeRequestOrv(new GenerateDonglePasswordParameters(serialNumber));
  },
};
