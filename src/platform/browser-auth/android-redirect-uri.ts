/**
 * The redirect of a sign-in on Android: the configured one when it uses the app's own scheme
 * (the only one the system hands back to this app), else the bare scheme.
 */
export function androidRedirectUri(configured: string, appScheme: string): string {
  const own = `${appScheme.toLowerCase()}:`;
  try {
    if (configured !== '' && new URL(configured).protocol === own) return configured;
  } catch {
    // Not an address at all: the default serves.
  }
  return `${own}//`;
}
