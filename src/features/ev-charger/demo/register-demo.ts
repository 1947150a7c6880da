import { FakeRequest } from '#/foundation/demo/fake-request.ts';
import { EvChargerGraphParameters } from '#/features/ev-charger/requests/ev-charger-parameters.ts';
import { EvChargerPowerGraphGenerator } from './ev-charger-power-graph-generator.ts';

FakeRequest.register(EvChargerGraphParameters, () => new EvChargerPowerGraphGenerator());
