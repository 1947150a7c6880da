import { FakeRequest } from '#/foundation/demo/fake-request.ts';
import { EvChargerCommandUpdateParameters, EvChargerGraphParameters, EvChargerSetInstallationTypeParameters } from '#/features/ev-charger/requests/ev-charger-parameters.ts';
import { EvChargerCommandUpdateGenerator } from './ev-charger-command-update-generator.ts';
import { EvChargerPowerGraphGenerator } from './ev-charger-power-graph-generator.ts';
import { EvChargerSetInstallationFakeGenerator } from './ev-charger-set-installation-fake-generator.ts';

FakeRequest.register(EvChargerGraphParameters, () => new EvChargerPowerGraphGenerator());
FakeRequest.register(EvChargerCommandUpdateParameters, () => new EvChargerCommandUpdateGenerator());
FakeRequest.register(EvChargerSetInstallationTypeParameters, () => new EvChargerSetInstallationFakeGenerator());
