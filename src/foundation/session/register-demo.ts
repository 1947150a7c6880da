import { FakeRequest } from '#/foundation/demo/fake-request.ts';
import { GetMyInformationFakeResponseGenerator } from '#/foundation/demo/generators/get-my-information-fake-response-generator.ts';
import { GetMyInformation } from './get-my-information.ts';

FakeRequest.register(GetMyInformation, () => new GetMyInformationFakeResponseGenerator());
