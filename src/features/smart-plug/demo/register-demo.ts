import { FakeRequest } from '#/foundation/demo/fake-request.ts';
import {
  SmartPlugEnergyOverviewParameters,
  SmartPlugFetchDeletedParameter,
  SmartPlugGroupAllPlugsParameters,
  SmartPlugGroupDeleteParameters,
  SmartPlugGroupMovePlugParameters,
  SmartPlugGroupPostParameters,
  SmartPlugGroupRenameParameters,
  SmartPlugPostParameters,
  SmartPlugTuyaAssetIdParameters,
} from '#/features/smart-plug/requests/smart-plug-parameters.ts';
import {
  SmartPlugEnergyOverViewGenerator,
  SmartPlugFetchDeletedFakeGenerator,
  SmartPlugGroupAllPlugsFakeGenerator,
  SmartPlugGroupChangeFakeGenerator,
  SmartPlugRegistrationFakeGenerator,
  SmartPlugTuyaAssetIdFakeGenerator,
} from './smart-plug-demo-generators.ts';

FakeRequest.register(SmartPlugFetchDeletedParameter, () => new SmartPlugFetchDeletedFakeGenerator());
FakeRequest.register(SmartPlugEnergyOverviewParameters, () => new SmartPlugEnergyOverViewGenerator());
FakeRequest.register(SmartPlugGroupAllPlugsParameters, () => new SmartPlugGroupAllPlugsFakeGenerator());
for (const change of [SmartPlugGroupPostParameters, SmartPlugGroupRenameParameters, SmartPlugGroupDeleteParameters, SmartPlugGroupMovePlugParameters]) {
  FakeRequest.register(change, () => new SmartPlugGroupChangeFakeGenerator());
}
FakeRequest.register(SmartPlugTuyaAssetIdParameters, () => new SmartPlugTuyaAssetIdFakeGenerator());
FakeRequest.register(SmartPlugPostParameters, () => new SmartPlugRegistrationFakeGenerator());
