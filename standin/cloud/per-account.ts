import type { AccountRecord, StandinState } from './state.ts';

/**
 * Data of each account kept beside the stand-in's state, seeded on first use, so that a reset
 * (a new state object) seeds it afresh.
 */
export function perAccountStore<T>(seed: (account: AccountRecord) => T): (state: StandinState, account: AccountRecord) => T {
  const byState = new WeakMap<StandinState, Map<number, T>>();
  return (state, account) => {
    let accounts = byState.get(state);
    if (!accounts) {
      accounts = new Map();
      byState.set(state, accounts);
    }
    if (!accounts.has(account.id)) accounts.set(account.id, seed(account));
    return accounts.get(account.id)!;
  };
}
