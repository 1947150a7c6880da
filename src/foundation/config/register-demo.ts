import { FakeRequest } from '../demo/fake-request.ts';
import { ChangePowerFlowMinorsGenerator } from '../demo/generators/change-power-flow-minors-generator.ts';
import { ChangeConfigParameter } from './config-parameters.ts';

FakeRequest.register(ChangeConfigParameter, () => new ChangePowerFlowMinorsGenerator());
