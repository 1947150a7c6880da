/**
 * The sign-in page only sends codes back to the app: a loopback http address (the browser build
 * and tests) or one of the app's own URL schemes. Anything else is refused, never redirected to.
 */
export function allowedRedirect(uri: string, schemes: readonly string[]): URL | undefined {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '') return undefined;
  if (url.protocol === 'http:') {
    const host = url.hostname;
    const loopback = host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
    return loopback ? url : undefined;
  }
  return schemes.includes(url.protocol.slice(0, -1).toLowerCase()) ? url : undefined;
}

export function withQuery(url: URL, values: Record<string, string | undefined>): string {
  const target = new URL(url.toString());
  for (const [name, value] of Object.entries(values)) if (value !== undefined) target.searchParams.set(name, value);
  return target.toString();
}
