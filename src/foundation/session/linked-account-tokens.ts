import { platform } from '#/platform/platform.ts';

const PREFIX = 'linked-account-token-';

/**
 * The app tokens of the cached accounts. They stay out of the plain account list, which keeps an
 * empty token for every entry, and live in the secret store under one key per account.
 */
export const LinkedAccountTokens = {
  get(userId: number): string {
    return platform().secrets.get(PREFIX + userId) ?? '';
  },

  set(userId: number, token: string): void {
    if (token === '') platform().secrets.remove(PREFIX + userId);
    else platform().secrets.set(PREFIX + userId, token);
  },

  /** Forgets every account's token, as when another identity's accounts replace the list. */
  clear(): void {
    const secrets = platform().secrets;
    for (const key of secrets.keys()) if (key.startsWith(PREFIX)) secrets.remove(key);
  },
};
