import { FakeRequest } from '#/foundation/demo/fake-request.ts';
import { FakeResponse } from '#/foundation/demo/fake-response.ts';
import type { GeneratesFakeResponseData } from '#/foundation/demo/generates-fake-response-data.ts';
import { LogoutParameters } from '#/features/settings/requests/logout-parameters.ts';

class LogoutResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 200;

  generate(): FakeResponse {
    return FakeResponse.withSuccess(true);
  }
}

FakeRequest.register(LogoutParameters, () => new LogoutResponseGenerator());
