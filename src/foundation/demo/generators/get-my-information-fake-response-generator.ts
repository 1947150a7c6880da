import { FakeResponse } from '#/foundation/demo/fake-response.ts';
import type { GeneratesFakeResponseData } from '#/foundation/demo/generates-fake-response-data.ts';
import { AuthorizationRole, getUserRole } from '#/foundation/navigation/authorization-roles.ts';

/** The signed-in demo account, in the role the device holds for it (a customer until one is stored). */
export class GetMyInformationFakeResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 200;

  generate(): FakeResponse {
    const role = getUserRole();
    return FakeResponse.json(200, { data: { user_id: 1, role, username: role === AuthorizationRole.viewer ? 'viewer' : 'engineer', postcode: 'SW1A 1AA' } });
  }
}
