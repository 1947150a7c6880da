/*
 * Declares the reset request that `LoginServerAPI.forgotPassword` sends, with the user name as its
 * only field.
 */
import { endpoint } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

export class ForgotPasswordParameters extends endpoint({
  fields: (username: string) => ({ username }),
  method: RequestType.post,
  path: 'forgot-password',
  bearer: false,
  params: ({ username }) => ({ username }),
}) {}
