import { FakeRequest } from '#/foundation/demo/fake-request.ts';
import {
  SmartTariffDeleteParameter,
  SmartTariffGetParameters,
  SmartTariffGraphParameters,
  SmartTariffInputGet,
  SmartTariffPost,
  SmartTariffSubmitAutomation,
} from '#/features/tariff/requests/smart-tariff-parameters.ts';
import {
  SmartTariffChangeFakeResponseGenerator,
  SmartTariffGetFakeResponseGenerator,
  SmartTariffGraphFakeResponseGenerator,
  SmartTariffInputFakeResponseGenerator,
} from './smart-tariff-demo-generators.ts';

FakeRequest.register(SmartTariffGetParameters, () => new SmartTariffGetFakeResponseGenerator());
FakeRequest.register(SmartTariffGraphParameters, () => new SmartTariffGraphFakeResponseGenerator());
FakeRequest.register(SmartTariffInputGet, () => new SmartTariffInputFakeResponseGenerator());
FakeRequest.register(SmartTariffPost, () => new SmartTariffChangeFakeResponseGenerator());
FakeRequest.register(SmartTariffDeleteParameter, () => new SmartTariffChangeFakeResponseGenerator());
FakeRequest.register(SmartTariffSubmitAutomation, () => new SmartTariffChangeFakeResponseGenerator());
