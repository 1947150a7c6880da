import { FakeResponse } from '#/foundation/demo/fake-response.ts';
import type { GeneratesFakeResponseData } from '#/foundation/demo/generates-fake-response-data.ts';

/** The demo customer's account details, in English. */
export class GetAccountFakeResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 200;

  generate(): FakeResponse {
    return FakeResponse.json(200, {
      data: {
        username: 'viewer',
        first_name: 'Demo',
        surname: 'Customer',
        email: 'viewer@demo.invalid',
        address: '1 Demo Street',
        postcode: 'SW1A 1AA',
        language: 'en',
        can_edit_username: false,
      },
    });
  }
}
