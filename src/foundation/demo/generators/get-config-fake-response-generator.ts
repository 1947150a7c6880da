import { FakeResponse } from '#/foundation/demo/fake-response.ts';
import type { GeneratesFakeResponseData } from '#/foundation/demo/generates-fake-response-data.ts';

/**
 * The demo account's configuration, by item id: the battery and grid minor circles, pounds,
 * both dashboard buttons, British English, the simple battery view, the home calculation, and
 * no carbon-intensity region.
 */
export const DEMO_CONFIG: readonly unknown[] = [[0, 3], 'GBP', true, true, 'en-GB', false, true, { option: 0, value: null }];

export class GetConfigFakeResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 200;

  generate(): FakeResponse {
    return FakeResponse.json(200, Object.fromEntries(DEMO_CONFIG.map((value, id) => [String(id), value])));
  }
}
