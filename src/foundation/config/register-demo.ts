import { FakeRequest } from '#/foundation/demo/fake-request.ts';
import { ChangePowerFlowMinorsGenerator } from '#/foundation/demo/generators/change-power-flow-minors-generator.ts';
import { GetConfigFakeResponseGenerator } from '#/foundation/demo/generators/get-config-fake-response-generator.ts';
import { ChangeConfigParameter, GetConfigParameters } from './config-parameters.ts';

FakeRequest.register(ChangeConfigParameter, () => new ChangePowerFlowMinorsGenerator());
FakeRequest.register(GetConfigParameters, () => new GetConfigFakeResponseGenerator());
