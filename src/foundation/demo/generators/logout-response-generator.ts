import { FakeResponse } from '../fake-response.ts';
import type { GeneratesFakeResponseData } from '../generates-fake-response-data.ts';

export class LogoutResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 200;

  generate(): FakeResponse {
    return FakeResponse.withSuccess(true);
  }
}
