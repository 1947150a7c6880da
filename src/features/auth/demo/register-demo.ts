import { FakeRequest } from '#/foundation/demo/fake-request.ts';
import { LoginResponseGenerator } from '#/foundation/demo/generators/login-response-generator.ts';
import { LoginParameters } from '#/features/auth/requests/login-parameters.ts';

FakeRequest.register(LoginParameters, () => new LoginResponseGenerator());
