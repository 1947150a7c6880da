import { FakeRequest } from '#/foundation/demo/fake-request.ts';
import { GetInitDataCommissioningGenerator } from '#/foundation/demo/generators/get-init-data-commissioning-generator.ts';
import { CommissioningInitParameters } from '#/features/commissioning/requests/commissioning-init-parameters.ts';
import { CommissionFetchUpdateParameters, CommissionUnassignDongle, GetStepDataParameters, UpdateChecklistParameters } from '#/features/commissioning/requests/commission-action-request.ts';
import { CommissionRegisterConfigurationParameters } from '#/features/commissioning/requests/commission-register-configuration-parameters.ts';
import { CommissionRegisterConfigurationGenerator } from '#/features/commissioning/ui/steps/configure-inverters/configure-demo-generators.ts';
import { CommissioningRecordHardwareSendItemParams, CommissioningRecordHardwareSubmitFormParam } from '#/features/commissioning/requests/record-hardware-parameters.ts';
import { CommissioningRecordHardwareSearchSolarPanelParameters, CommissioningRecordHardwareSubmitPanelParameters } from '#/features/commissioning/requests/solar-panel-parameters.ts';
import { RecordHardwareActionFakeResponseGenerator, SolarPanelFakeResponseGenerator } from './record-hardware-demo-generators.ts';
import { CommissionListParameters } from '#/features/commissioning/requests/commission-list-parameters.ts';
import {
  UpdateFirmwareResponseGenerator,
  CommissionListFakeResponseGenerator,
  CommissionUnassignDongleGenerator,
  GetStepDataGenerator,
  UpdateChecklistResponseDataGenerator,
  UploadCommissionPhotoResponseGenerator,
} from './commissioning-demo-generators.ts';
import {
  AccountInitialDataFakeResponseGenerator,
  CreateCommissionFakeResponseGenerator,
  SearchAccountFakeResponseGenerator,
  UpdatePlantTypeFakeResponseGenerator,
} from './account-management-demo-generators.ts';
import {
  CommissioningAccountManagementGetInitialData,
  CreateCommissionParameter,
  SearchAccountParam,
  UpdatePlantTypeParameters,
} from '#/features/commissioning/requests/account-management-parameters.ts';
import { UploadCommissionPhotoRequest } from '#/features/commissioning/state/upload-photos-model.ts';

FakeRequest.register(CommissioningInitParameters, () => new GetInitDataCommissioningGenerator());
FakeRequest.register(CommissionListParameters, () => new CommissionListFakeResponseGenerator());
FakeRequest.register(GetStepDataParameters, () => new GetStepDataGenerator());
FakeRequest.register(UpdateChecklistParameters, () => new UpdateChecklistResponseDataGenerator());
FakeRequest.register(CommissionFetchUpdateParameters, () => new UpdateFirmwareResponseGenerator());
FakeRequest.register(CommissionRegisterConfigurationParameters, () => new CommissionRegisterConfigurationGenerator());
FakeRequest.register(CommissioningRecordHardwareSendItemParams, () => new RecordHardwareActionFakeResponseGenerator());
FakeRequest.register(CommissioningRecordHardwareSubmitFormParam, () => new RecordHardwareActionFakeResponseGenerator());
FakeRequest.register(CommissioningRecordHardwareSearchSolarPanelParameters, () => new SolarPanelFakeResponseGenerator());
FakeRequest.register(CommissioningRecordHardwareSubmitPanelParameters, () => new SolarPanelFakeResponseGenerator());
FakeRequest.register(SearchAccountParam, () => new SearchAccountFakeResponseGenerator());
FakeRequest.register(CommissioningAccountManagementGetInitialData, () => new AccountInitialDataFakeResponseGenerator());
FakeRequest.register(UpdatePlantTypeParameters, () => new UpdatePlantTypeFakeResponseGenerator());
FakeRequest.register(CreateCommissionParameter, () => new CreateCommissionFakeResponseGenerator());
FakeRequest.register(UploadCommissionPhotoRequest, () => new UploadCommissionPhotoResponseGenerator());
FakeRequest.register(CommissionUnassignDongle, () => new CommissionUnassignDongleGenerator());
