/*
 * Declares the password sign-in request; it goes out without a bearer because its answer is what
 * brings the token.
 */
import { endpoint } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

export class LoginParameters extends endpoint({
  fields: (username: string, password: string) => ({ username, password }),
  method: RequestType.post,
  path: 'login',
  bearer: false,
  params: ({ username, password }) => ({ username, password }),
}) {}
