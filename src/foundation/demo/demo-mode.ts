import type { RequestParameters } from '#/foundation/request/parameters.ts';
import { FakeRequest, type DemoSwitches } from './fake-request.ts';
import type { FakeResponse } from './fake-response.ts';

// The foundation's demo answers register themselves when their module loads (the features' own
// are loaded by the app); this module is only ever loaded by demo builds.
import.meta.glob(['../*/register-demo.ts'], { eager: true });

export function answerInDemoMode(parameters: RequestParameters, switches: DemoSwitches): Promise<FakeResponse | undefined> {
  return FakeRequest.answer(parameters, switches);
}
