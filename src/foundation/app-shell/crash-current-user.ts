import { AccountManagementCache } from '#/foundation/session/account-management-cache.ts';
import { platform } from '#/platform/platform.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';

/** Tells crash reporting who is signed in: the user id, and the user name as the key "username". */
export function logCurrentUser(): void {
  const crash = platform().crash;
  crash.setUserIdentifier(LocalData.getUserId());
  crash.setCustomKey('username', AccountManagementCache.getCurrentUser().username);
}

/** Names the signed-in user in error reports; an account without a user name names nobody. */
export function setErrorReportingUser(): void {
  const user = AccountManagementCache.getCurrentUser();
  if (user.username !== '') platform().errors.setUser({ id: String(user.userId), username: user.username });
}
