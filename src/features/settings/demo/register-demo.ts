import { FakeRequest } from '#/foundation/demo/fake-request.ts';
import { LogoutResponseGenerator } from '#/foundation/demo/generators/logout-response-generator.ts';
import { LogoutParameters } from '#/features/settings/requests/logout-parameters.ts';

FakeRequest.register(LogoutParameters, () => new LogoutResponseGenerator());
