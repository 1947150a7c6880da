import { FakeRequest } from '#/foundation/demo/fake-request.ts';
import { GetMyInformationFakeResponseGenerator } from '#/foundation/demo/generators/get-my-information-fake-response-generator.ts';
import { GetMyInformation } from './get-my-information.ts';
import { GetSwitcherUserAccounts } from './get-switcher-user-accounts.ts';
import { FakeResponse } from '#/foundation/demo/fake-response.ts';

FakeRequest.register(GetMyInformation, () => new GetMyInformationFakeResponseGenerator());
// A demo identity has no linked accounts: the sign-in goes on with "me".
FakeRequest.register(GetSwitcherUserAccounts, () => ({ delayMs: 200, generate: () => FakeResponse.json(200, { data: [] }) }));
