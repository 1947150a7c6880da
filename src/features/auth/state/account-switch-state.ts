/*
 * An immutable snapshot computed from the account cache and compared by content, so two reads of
 * an unchanged cache can be recognised as equal.
 */
import { AccountManagementCache } from '#/foundation/session/account-management-cache.ts';
import type { LoginModel } from '#/foundation/session/login-model.ts';
import { valueEquals } from '#/foundation/state/equality.ts';

/** The other cached accounts, and whether their roles differ enough to be worth showing. */
export class AccountSwitchState {
  constructor(
    readonly accounts: readonly LoginModel[] = [],
    readonly showRoles: boolean = false,
  ) {
    Object.freeze(this);
  }

  updateList(): AccountSwitchState {
    // Roles are counted over the cached accounts with the current user included, although the list
    // leaves that user out. Two accounts with the same role give a set of size 1 and hide the
    // roles; two different roles give 2 and show them.
    const roles = new Set(AccountManagementCache.getAccounts().map((account) => account.role));
    return new AccountSwitchState(AccountManagementCache.getAccountsWithoutCurrentUser(), roles.size >= 2);
  }

  equals(other: unknown): boolean {
    return other instanceof AccountSwitchState && other.showRoles === this.showRoles && valueEquals(other.accounts, this.accounts);
  }
}
