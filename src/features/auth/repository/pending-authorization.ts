import { z } from 'zod';
import { platform } from '#/platform/platform.ts';

const KEY = 'orv.pending-authorization';
/** Longer than any sign-in takes; an older entry is a sign-in the user walked away from. */
const LIFETIME_MS = 10 * 60 * 1000;

const pendingSchema = z.object({
  state: z.string().min(1),
  codeVerifier: z.string().min(1),
  redirectUri: z.string(),
  createdAt: z.number(),
});

/** The single-use values of one browser sign-in: the `state` to expect back and the PKCE verifier. */
export type PendingAuthorization = z.infer<typeof pendingSchema>;

interface ShortLivedStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const memory = new Map<string, string>();
const memoryStore: ShortLivedStore = {
  getItem: (key) => memory.get(key) ?? null,
  setItem: (key, value) => void memory.set(key, value),
  removeItem: (key) => void memory.delete(key),
};

/** Session storage outlives the full-page trip to the sign-in page but not the browser tab. */
function store(): ShortLivedStore {
  try {
    if (typeof sessionStorage !== 'undefined') return sessionStorage;
  } catch {
    // Storage can be switched off; the in-memory map still serves an in-app browser.
  }
  return memoryStore;
}

export const PendingAuthorizationStore = {
  save(pending: Omit<PendingAuthorization, 'createdAt'>): void {
    store().setItem(KEY, JSON.stringify({ ...pending, createdAt: platform().clock.now().getTime() }));
  },

  /** Hands the values out once: a second redirect with the same code finds nothing. */
  take(): PendingAuthorization | undefined {
    const raw = store().getItem(KEY);
    store().removeItem(KEY);
    if (raw === null) return undefined;
    try {
      const pending = pendingSchema.parse(JSON.parse(raw));
      return platform().clock.now().getTime() - pending.createdAt > LIFETIME_MS ? undefined : pending;
    } catch {
      return undefined;
    }
  },

  clear(): void {
    store().removeItem(KEY);
  },
};
