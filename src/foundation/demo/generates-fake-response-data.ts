import type { RequestParameters } from '#/foundation/request/parameters.ts';
import type { FakeResponse } from './fake-response.ts';

/** Makes the demo answer of one kind of request, after a fixed delay. */
export interface GeneratesFakeResponseData {
  readonly delayMs: number;
  generate(parameters: RequestParameters): FakeResponse;
}
