import { FakeResponse } from '#/foundation/demo/fake-response.ts';
import type { GeneratesFakeResponseData } from '#/foundation/demo/generates-fake-response-data.ts';
import type { RequestParameters } from '#/foundation/request/parameters.ts';
import { platform } from '#/platform/platform.ts';
import { EnergyFlowParameters } from '#/features/home/requests/energy-flow-parameters.ts';
import { energyFlowsAnswer } from './energy-flows-demo-data.ts';


/** The demo site's energy flows; a period whose dates do not read, or that ends before it starts, is refused. */
export class EnergyFlowsFakeResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 200;

  generate(parameters: RequestParameters): FakeResponse {
    const flows = parameters instanceof EnergyFlowParameters ? parameters : new EnergyFlowParameters();
    const dates = [flows.start, flows.end].filter((text) => text !== undefined);
    if (dates.some((text) => !/^\d{4}-\d{2}-\d{2}$/.test(text) || Number.isNaN(Date.parse(`${text}T00:00:00Z`))) || (flows.start ?? '') > (flows.end ?? '')) {
      return FakeResponse.json(422, { message: 'start and end must be dates, start first.' });
    }
    return FakeResponse.json(200, energyFlowsAnswer(flows.start, flows.end, flows.grouping, platform().clock.now().getTime()));
  }
}
