import { FakeResponse } from '#/foundation/demo/fake-response.ts';
import type { GeneratesFakeResponseData } from '#/foundation/demo/generates-fake-response-data.ts';

/**
 * The demo site: an account with no inverters and no minor circles. The site is sent inside a
 * "data" list with "power_flow" and "inverters", as the cloud does, so that it reads as a `Site`.
 */
export class GetSiteDetailsFakeResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 100;

  generate(): FakeResponse {
    return FakeResponse.json(200, {
      data: [
        {
          name: '1',
          account: '1',
          country: '1',
          timezone: 'GMT',
          longitude: 0,
          latitude: 0,
          quick_setting: 0,
          date_created: '2022-01-01 00:00:00',
          products: [],
          power_flow: [],
          inverters: [],
        },
      ],
    });
  }
}
