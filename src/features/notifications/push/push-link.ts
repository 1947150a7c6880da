/** Where a push message's link leads: a page of the app, a checked web address, or nowhere. */
export type PushLink = { kind: 'route'; route: string } | { kind: 'web'; url: string } | { kind: 'refused'; reason: string };

/** A stand-in origin for reading a path; it never appears in what is opened. */
const PATH_BASE = 'https://app.invalid';

/**
 * Reads the "url" of a push message. A path ("/notifications") opens the app's own page when
 * `appRoute` knows it; an absolute address opens in the browser only over https, with a host and
 * without a user name or password in it. Anything else (javascript:, data:, intent:, file:, http:,
 * "//host" and unknown pages) opens nothing.
 */
export function checkPushLink(value: unknown, appRoute: (path: string) => string | undefined): PushLink {
  if (typeof value !== 'string') return { kind: 'refused', reason: 'not text' };
  const text = value.trim();
  if (text === '') return { kind: 'refused', reason: 'empty' };
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(text)) return { kind: 'refused', reason: 'control characters' };

  if (text.startsWith('/')) {
    if (text.startsWith('//') || text.startsWith('/\\')) return { kind: 'refused', reason: 'another host' };
    let path: URL;
    try {
      path = new URL(text, PATH_BASE);
    } catch {
      return { kind: 'refused', reason: 'not a path' };
    }
    if (path.origin !== PATH_BASE) return { kind: 'refused', reason: 'another host' };
    const route = appRoute(path.pathname);
    if (route === undefined) return { kind: 'refused', reason: 'not a page of the app' };
    return { kind: 'route', route: `${route}${path.search}` };
  }

  let address: URL;
  try {
    address = new URL(text);
  } catch {
    return { kind: 'refused', reason: 'not an address' };
  }
  // not-translated: a refusal's reason is for the log
  if (address.protocol !== 'https:') return { kind: 'refused', reason: `scheme ${address.protocol}` };
  if (address.hostname === '') return { kind: 'refused', reason: 'no host' };
  if (address.username !== '' || address.password !== '') return { kind: 'refused', reason: 'credentials in the address' };
  return { kind: 'web', url: address.href };
}
