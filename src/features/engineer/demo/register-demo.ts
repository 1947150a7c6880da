import { FakeRequest } from '#/foundation/demo/fake-request.ts';
import { AccountListSearchParameters } from '#/features/engineer/requests/account-list-search-parameters.ts';
import { AccountSearchResponseGenerator } from './account-search-response-generator.ts';

FakeRequest.register(AccountListSearchParameters, () => new AccountSearchResponseGenerator());
