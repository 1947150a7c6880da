import { FakeResponse } from '#/foundation/demo/fake-response.ts';
import type { GeneratesFakeResponseData } from '#/foundation/demo/generates-fake-response-data.ts';

export class ChangePowerFlowMinorsGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 200;

  generate(): FakeResponse {
    return FakeResponse.withSuccess();
  }
}
