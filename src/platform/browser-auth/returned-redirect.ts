import { OAUTH_CALLBACK_PATH } from './browser.ts';

const KEY = 'orv.returned-redirect';
/** A redirect older than this belongs to a sign-in nobody is waiting for any more. */
const MAX_AGE_MS = 2 * 60 * 1000;

interface SessionStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function sessionStore(): SessionStore | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

/**
 * Keeps the address the sign-in page sent a web browser back to. It runs as the app's code
 * loads, before the start sequence moves the page to its first route.
 */
export function captureReturnedRedirect(
  location: Pick<Location, 'pathname' | 'href'> | undefined = typeof window === 'undefined' ? undefined : window.location,
  store: SessionStore | undefined = sessionStore(),
  now: number = Date.now(),
): void {
  if (!location || !store || location.pathname !== OAUTH_CALLBACK_PATH) return;
  store.setItem(KEY, JSON.stringify({ url: location.href, at: now }));
}

function readRedirect(raw: string | null, now: number): string | undefined {
  if (raw === null) return undefined;
  try {
    const { url, at } = JSON.parse(raw) as { url?: unknown; at?: unknown };
    if (typeof url !== 'string' || typeof at !== 'number' || now - at > MAX_AGE_MS) return undefined;
    return url;
  } catch {
    return undefined;
  }
}

/** The returned redirect, once. */
export function takeReturnedRedirect(store: SessionStore | undefined = sessionStore(), now: number = Date.now()): string | undefined {
  const raw = store?.getItem(KEY) ?? null;
  if (raw !== null) store?.removeItem(KEY);
  return readRedirect(raw, now);
}

/** Whether a sign-in came back and waits to carry on; the redirect stays for `takeReturnedRedirect`. */
export function hasReturnedRedirect(store: SessionStore | undefined = sessionStore(), now: number = Date.now()): boolean {
  return readRedirect(store?.getItem(KEY) ?? null, now) !== undefined;
}

captureReturnedRedirect();
