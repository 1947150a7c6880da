import { FakeResponse } from '#/foundation/demo/fake-response.ts';
import type { GeneratesFakeResponseData } from '#/foundation/demo/generates-fake-response-data.ts';
import type { RequestParameters } from '#/foundation/request/parameters.ts';
import { CommissionActionRequest } from '#/features/commissioning/requests/commission-action-request.ts';

/** The configure step's init-data in demo mode: two inverters of seven requests, nothing to choose. */
export function configureInitData(): Record<string, unknown> {
  return {
    data: {
      inverters: ['DM2301A001', 'DM2301A002'].map((serial) => ({ serial_number: serial, complete: false, length: 7, components: [] })),
    },
  };
}

const WORDS = ['writing', 'grid', 'settings', 'export', 'limits', 'checking', 'registers', 'power', 'factor', 'ramp'];

function sentence(): string {
  const pick = () => WORDS[Math.floor(Math.random() * WORDS.length)] ?? 'writing';
  return `${pick()} ${pick()} ${pick()}`.replace(/^./, (first) => first.toUpperCase());
}

/** The configure requests in demo mode: six steps with a sentence each, then done. */
export class CommissionRegisterConfigurationGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 500;
  private readonly sentences = Array.from({ length: 7 }, sentence);

  generate(parameters: RequestParameters): FakeResponse {
    const body = parameters instanceof CommissionActionRequest ? parameters.parameters : {};
    const index = typeof body['index'] === 'number' ? body['index'] : 0;
    if (index <= 5) return FakeResponse.withSuccess(false, { message: this.sentences[index + 1] ?? '', next: true });
    // not-translated: the cloud's own words in a demo answer
    return FakeResponse.withSuccess(false, { message: 'Inverter configured successfully', next: false });
  }
}
