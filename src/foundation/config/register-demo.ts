import { FakeRequest } from '#/foundation/demo/fake-request.ts';
import { ChangePowerFlowMinorsGenerator } from '#/foundation/demo/generators/change-power-flow-minors-generator.ts';
import { ChangeConfigParameter } from './config-parameters.ts';

FakeRequest.register(ChangeConfigParameter, () => new ChangePowerFlowMinorsGenerator());
