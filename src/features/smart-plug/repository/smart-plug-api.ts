import { z } from 'zod';
import { readModel } from '#/features/home/index.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { decodeJson } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { handleErrorFormat } from '#/foundation/utils/handle-error-format.ts';
import { showSnackbar } from '#/foundation/widgets/snackbar-service.ts';
import { SmartPlugPostParameters, type SmartPlugRegistration } from '#/features/smart-plug/requests/smart-plug-parameters.ts';

const refusal = z.object({ message: z.string(), errors: z.record(z.string(), z.unknown()) });

/** Registers a freshly paired plug with the cloud. */
export class SmartPlugAPI {
  /**
   * True once registered. A refusal (422) is shown only when the customer typed the serial
   * number and check code; the automatic registration after pairing fails quietly.
   */
  async assignDevicePlugServer(registration: SmartPlugRegistration): Promise<boolean> {
    const response = await makeRequestOrv(new SmartPlugPostParameters(registration));
    if (response.statusCode === 200 || response.statusCode === 201) {
      showSnackbar(tr('pages.smartPlug.setup.deviceVerification'), tr('pages.smartPlug.setup.deviceSetupSuccessful'), AppColors.teal);
      return true;
    }
    if (response.statusCode === 422) {
      const { message, errors } = readModel('SmartPlugRegistrationRefusal', refusal, decodeJson(response.body, 'to "smart-device"'));
      const typed = registration.serialNumber !== undefined && registration.serialNumber !== null;
      if (typed) showSnackbar(message, handleErrorFormat(errors), AppColors.red);
    }
    return false;
  }
}
