import { FakeRequest } from '#/foundation/demo/fake-request.ts';
import { EvChargerCommandUpdateParameters, EvChargerGraphParameters } from '#/features/ev-charger/requests/ev-charger-parameters.ts';
import { EvChargerCommandUpdateGenerator } from './ev-charger-command-update-generator.ts';
import { EvChargerPowerGraphGenerator } from './ev-charger-power-graph-generator.ts';

FakeRequest.register(EvChargerGraphParameters, () => new EvChargerPowerGraphGenerator());
FakeRequest.register(EvChargerCommandUpdateParameters, () => new EvChargerCommandUpdateGenerator());
