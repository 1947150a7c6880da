import { FakeRequest } from '#/foundation/demo/fake-request.ts';
import { GetAccountFakeResponseGenerator } from '#/foundation/demo/generators/get-account-fake-response-generator.ts';
import { LogoutResponseGenerator } from '#/foundation/demo/generators/logout-response-generator.ts';
import { AccountGetParameters } from '#/features/settings/requests/account-parameters.ts';
import { LogoutParameters } from '#/features/settings/requests/logout-parameters.ts';

FakeRequest.register(LogoutParameters, () => new LogoutResponseGenerator());
FakeRequest.register(AccountGetParameters, () => new GetAccountFakeResponseGenerator());
