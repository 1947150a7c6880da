/**
 * The cloud origin a super engineer's text names, or undefined unless it is one of `allowed`.
 * The text follows the field's fixed "https://"; a host, optionally with a port, and nothing else.
 */
export function cloudRootChoice(text: string, allowed: readonly string[]): string | undefined {
  const host = text.trim().replace(/^https:\/\//i, '').replace(/\/+$/, '');
  if (host === '' || /[/?#@\s\\]/.test(host)) return undefined;
  let origin: string;
  try {
    origin = new URL(`https://${host}`).origin;
  } catch {
    return undefined;
  }
  return allowed.find((root) => {
    try {
      return new URL(root).origin === origin;
    } catch {
      return false;
    }
  });
}
