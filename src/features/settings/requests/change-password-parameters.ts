/*
 * Describes the password-change POST. Its constructor takes three plain strings, so their order
 * matters: current, new, confirmation.
 */
import { endpoint } from '#/foundation/request/parameters.ts';
import { RequestType } from '#/foundation/request/request-type.ts';

export class ChangePasswordParameters extends endpoint({
  fields: (currentPW: string, newPW: string, confirmPW: string) => ({ currentPW, newPW, confirmPW }),
  method: RequestType.post,
  path: 'account/change-password',
  params: ({ currentPW, newPW, confirmPW }) => ({ current_password: currentPW, new_password: newPW, confirm_password: confirmPW }),
}) {}
