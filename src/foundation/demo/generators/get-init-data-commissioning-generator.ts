import { FakeResponse } from '#/foundation/demo/fake-response.ts';
import type { GeneratesFakeResponseData } from '#/foundation/demo/generates-fake-response-data.ts';

const steps: readonly [string, string][] = [
  ['record-hardware', 'Record System Hardware'],
  ['update-firmware', 'Update System Software'],
  ['configure-inverters', 'Configure System'],
  ['complete-checklist', 'Complete Checklist'],
  ['upload-photos', 'Take Photos'],
];

export class GetInitDataCommissioningGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 200;

  generate(): FakeResponse {
    return FakeResponse.withSuccess(false, {
      steps: steps.map(([id, title], index) => ({ id, index, complete: false, title })),
    });
  }
}
