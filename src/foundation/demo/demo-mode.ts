import type { RequestParameters } from '../request/parameters.ts';
import { FakeRequest, type DemoSwitches } from './fake-request.ts';
import type { FakeResponse } from './fake-response.ts';

// Each feature's demo answers register themselves when their module loads; this module is only
// ever loaded by demo builds, so neither it nor the registrations reach other builds.
import.meta.glob(['../../features/*/demo/register-demo.ts', '../*/register-demo.ts'], { eager: true });

export function answerInDemoMode(parameters: RequestParameters, switches: DemoSwitches): Promise<FakeResponse | undefined> {
  return FakeRequest.answer(parameters, switches);
}
