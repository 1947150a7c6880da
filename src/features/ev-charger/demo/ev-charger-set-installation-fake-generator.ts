import { FakeResponse } from '#/foundation/demo/fake-response.ts';
import type { GeneratesFakeResponseData } from '#/foundation/demo/generates-fake-response-data.ts';

/** A change of installation type in demo mode: taken (200) with an error list in the body. */
export class EvChargerSetInstallationFakeGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 200;

  generate(): FakeResponse {
    return FakeResponse.json(200, { errors: ["This doesn't work"] });
  }
}
