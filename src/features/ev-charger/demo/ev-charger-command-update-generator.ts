import { FakeResponse } from '#/foundation/demo/fake-response.ts';
import type { GeneratesFakeResponseData } from '#/foundation/demo/generates-fake-response-data.ts';

/** Any charger command in demo mode: an empty "data" list, with neither "success" nor "message". */
export class EvChargerCommandUpdateGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 200;

  generate(): FakeResponse {
    return FakeResponse.json(200, { data: [] });
  }
}
