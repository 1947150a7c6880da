import { FakeResponse } from '#/foundation/demo/fake-response.ts';
import type { GeneratesFakeResponseData } from '#/foundation/demo/generates-fake-response-data.ts';

/**
 * The account search in demo mode. Its "data" member is not an account list, so the account
 * reader refuses it and a demo search ends as a failed one: an empty list.
 */
export class AccountSearchResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 500;

  generate(): FakeResponse {
    return FakeResponse.json(200, { data: { data: [], results_remaining: 850000 } });
  }
}
