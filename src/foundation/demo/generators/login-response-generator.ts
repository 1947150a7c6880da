import type { RequestParameters } from '#/foundation/request/parameters.ts';
import { FakeResponse } from '#/foundation/demo/fake-response.ts';
import type { GeneratesFakeResponseData } from '#/foundation/demo/generates-fake-response-data.ts';

const DEMO_TOKEN = 'demotokn';
const demoUsers = new Set(['viewer', 'engineer']);

let signedInRole: string | undefined;

/** The role of the last demo sign-in, which the demo "me" answers with, as the cloud knows whom it signed in. */
export function demoSignedInRole(): string | undefined {
  return signedInRole;
}

/** Signs in "viewer" or "engineer" (any letter case) with an empty password. */
export class LoginResponseGenerator implements GeneratesFakeResponseData {
  readonly delayMs = 500;

  generate(parameters: RequestParameters): FakeResponse {
    const { username, password } = parameters.getParameters();
    const name = typeof username === 'string' ? username.toLowerCase() : '';
    if (password === '' && demoUsers.has(name)) {
      signedInRole = name.toUpperCase();
      return FakeResponse.json(200, { token: DEMO_TOKEN, user_id: 1, role: name.toUpperCase() });
    }
    return FakeResponse.json(422, { success: false, message: 'Incorrect Password' });
  }
}
