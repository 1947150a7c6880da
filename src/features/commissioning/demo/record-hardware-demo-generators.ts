import { FakeResponse } from '#/foundation/demo/fake-response.ts';
import type { GeneratesFakeResponseData } from '#/foundation/demo/generates-fake-response-data.ts';
import type { RequestParameters } from '#/foundation/request/parameters.ts';
import { CommissioningRecordHardwareSubmitPanelParameters } from '#/features/commissioning/requests/solar-panel-parameters.ts';
import { recordHardwareDemoInitData } from './record-hardware-demo-data.ts';

const DEMO_PANELS = ['Demo Solar 380 Wp', 'Demo Solar 410 Wp', 'Demo Solar 440 Wp Bifacial'].map((text, index) => ({ text, value: index + 1 }));

/** The step's "update", "unskip" and "complete" in demo mode: each accepted. */
export class RecordHardwareActionFakeResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 500;

  generate(): FakeResponse {
    return FakeResponse.withSuccess(false);
  }
}

/** The panel catalogue in demo mode: a few made-up panels to search, and every new panel accepted. */
export class SolarPanelFakeResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 500;

  generate(parameters: RequestParameters): FakeResponse {
    if (parameters instanceof CommissioningRecordHardwareSubmitPanelParameters) {
      return FakeResponse.json(200, { text: `${parameters.panel.manufacturer} ${parameters.panel.name}`, value: DEMO_PANELS.length + 1 });
    }
    const search = String(parameters.getParameters()['search'] ?? '').trim().toLowerCase();
    return FakeResponse.json(200, { data: DEMO_PANELS.filter((panel) => panel.text.toLowerCase().includes(search)) });
  }
}

/** The record-hardware step's init-data: two made-up inverters, the first with its meters to record. */
export class HardwareInitDataGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 500;

  generate(): FakeResponse {
    return FakeResponse.withSuccess(false, recordHardwareDemoInitData());
  }
}
