import { ForbiddenException } from '#/foundation/errors/http-exception.ts';
import { statusException } from '#/foundation/errors/status-exception.ts';
import { AuthorizationRole, toAuthorizationRole } from '#/foundation/navigation/authorization-roles.ts';
import { decodeJsonObject } from '#/foundation/request/json-body.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { isSuccess } from '#/foundation/request/response.ts';
import { GetMyInformation } from '#/foundation/session/get-my-information.ts';
import { StoredAccounts } from '#/foundation/session/stored-accounts.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { LocalDataKey } from '#/foundation/storage/local-data-key.ts';

export type InstallerAccess = 'allowed' | 'refused';

/** Asks the cloud: the role stored on the device is text anybody with the phone can change. */
async function askCloud(): Promise<InstallerAccess> {
  const response = await makeRequestOrv(new GetMyInformation(), { force: true });
  if (response.statusCode === 403) return 'refused';
  if (!isSuccess(response)) throw statusException(response);
  const data = decodeJsonObject(response.body, 'to "me"').data;
  const role = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>).role : undefined;
  if (toAuthorizationRole(typeof role === 'string' ? role : undefined) !== AuthorizationRole.viewer) return 'allowed';
  // The device's text was wrong: from now on the app treats the account as the customer's it is.
  LocalData.put(LocalDataKey.userRole, AuthorizationRole.viewer);
  return 'refused';
}

let known: { username: string; access: Promise<InstallerAccess>; answer?: InstallerAccess } | undefined;

/**
 * Whether the signed-in account may use the installer pages, by the role in the cloud's answer
 * for the account. One answer serves every installer page of the account; a failed question is
 * asked again next time.
 */
export const InstallerAccessCheck = {
  check(): Promise<InstallerAccess> {
    const username = StoredAccounts.getCurrentUser().username;
    if (known?.username === username) return known.access;
    const access = askCloud();
    const entry: NonNullable<typeof known> = { username, access };
    known = entry;
    access.then(
      (answer) => {
        entry.answer = answer;
      },
      () => {
        if (known === entry) known = undefined;
      },
    );
    return access;
  },

  /** The answer already had for the signed-in account, so that a page can show at once. */
  known(): InstallerAccess | undefined {
    return known?.username === StoredAccounts.getCurrentUser().username ? known.answer : undefined;
  },

  /** For tests: the next check asks the cloud again. */
  forget(): void {
    known = undefined;
  },
};

/** A refusal by the cloud: the installer pages read it as "not allowed", not as a failure. */
export function isRefusal(error: unknown): boolean {
  return error instanceof ForbiddenException;
}
