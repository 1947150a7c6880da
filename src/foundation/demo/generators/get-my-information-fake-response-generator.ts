import { FakeResponse } from '#/foundation/demo/fake-response.ts';
import type { GeneratesFakeResponseData } from '#/foundation/demo/generates-fake-response-data.ts';
import { AuthorizationRole, getUserRole } from '#/foundation/navigation/authorization-roles.ts';
import { demoSignedInRole } from './login-response-generator.ts';

/** The signed-in demo account, in the role it signed in with, else the role the device holds for it (a customer until one is stored). */
export class GetMyInformationFakeResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 200;

  generate(): FakeResponse {
    // Just after a demo sign-in no role is stored yet: the one that signed in.
    const role = demoSignedInRole() ?? getUserRole();
    return FakeResponse.json(200, { data: { user_id: 1, role, username: role === AuthorizationRole.viewer ? 'viewer' : 'engineer', postcode: 'SW1A 1AA' } });
  }
}
