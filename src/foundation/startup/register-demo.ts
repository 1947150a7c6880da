import { FakeRequest } from '#/foundation/demo/fake-request.ts';
import { GetAccountFakeResponseGenerator } from '#/foundation/demo/generators/get-account-fake-response-generator.ts';
import { AccountLanguageParameters } from './account-language-parameters.ts';

FakeRequest.register(AccountLanguageParameters, () => new GetAccountFakeResponseGenerator());
