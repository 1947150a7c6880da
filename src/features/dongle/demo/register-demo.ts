import { FakeRequest } from '#/foundation/demo/fake-request.ts';
import { FakeResponse } from '#/foundation/demo/fake-response.ts';
import type { GeneratesFakeResponseData } from '#/foundation/demo/generates-fake-response-data.ts';
import { AddDongleParameters } from '#/features/dongle/requests/add-dongle-parameters.ts';

/** Every data logger registration is taken, from the settings' assignment and from a commission alike. */
export class AddDongleFakeResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 600;

  generate(): FakeResponse {
    return FakeResponse.json(200, { success: true, message: 'Dongle assigned.' });
  }
}

FakeRequest.register(AddDongleParameters, () => new AddDongleFakeResponseGenerator());
