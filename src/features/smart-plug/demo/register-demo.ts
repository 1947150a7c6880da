import { FakeRequest } from '#/foundation/demo/fake-request.ts';
import { SmartPlugEnergyOverviewParameters, SmartPlugFetchDeletedParameter } from '#/features/smart-plug/requests/smart-plug-parameters.ts';
import { SmartPlugEnergyOverViewGenerator, SmartPlugFetchDeletedFakeGenerator } from './smart-plug-demo-generators.ts';

FakeRequest.register(SmartPlugFetchDeletedParameter, () => new SmartPlugFetchDeletedFakeGenerator());
FakeRequest.register(SmartPlugEnergyOverviewParameters, () => new SmartPlugEnergyOverViewGenerator());
