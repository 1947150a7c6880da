/** The Android application id and the name under the launcher icon, from the build's environment. */
export interface AppIdentity {
  appId: string;
  appName: string;
}

export const DEFAULT_APP_IDENTITY: AppIdentity = { appId: 'com.orvanta.app', appName: 'Orvanta' };

/** Two or more Java identifiers joined by dots, as Android requires of an application id. */
const APPLICATION_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

/**
 * `VITE_APP_ID` and `VITE_APP_NAME`, or the defaults. The id is also the sign-in redirect's URL
 * scheme, so an id Android would refuse stops the build instead of producing an app that cannot
 * sign in.
 */
export function appIdentity(env: Record<string, string | undefined>): AppIdentity {
  const appId = env.VITE_APP_ID?.trim() || DEFAULT_APP_IDENTITY.appId;
  const appName = env.VITE_APP_NAME?.trim() || DEFAULT_APP_IDENTITY.appName;
  if (!APPLICATION_ID.test(appId)) throw new Error(`VITE_APP_ID "${appId}" is not an Android application id`);
  return { appId, appName };
}

/** The app's version: the name beside the build number the cloud is sent. */
export const APP_VERSION = { name: '1.0', build: 22 } as const;

/**
 * What the web view appends to its user agent: the app's name as a product token (characters a
 * token may not hold become "-") with the version name, and the build number as a comment, such as
 * "Orvanta/1.0 (22)".
 */
export function userAgentSuffix(appName: string, version: { name: string; build: number } = APP_VERSION): string {
  const product = appName.trim().replace(/[^A-Za-z0-9!#$%&'*+.^_`|~-]+/g, '-') || DEFAULT_APP_IDENTITY.appName;
  return `${product}/${version.name} (${version.build})`;
}
