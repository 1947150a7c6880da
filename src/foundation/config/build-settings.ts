import { testEndpoints } from '#/platform/test-endpoints.ts';

/** A build switch is on for "true" in any letter case or a whole number of at least 1. */
export function readSwitch(value: string | undefined): boolean {
  if (value === undefined) return false;
  const text = value.trim();
  if (text.toLowerCase() === 'true') return true;
  return /^\d+$/.test(text) && Number(text) >= 1;
}

function text(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value;
}

const env = import.meta.env;

/** Settings fixed when the app is built (Vite env variables, see the README). */
export const BuildSettings = {
  /** https origin without a trailing slash; serves the REST API and the sign-in pages. */
  cloudRoot: testEndpoints().cloudRoot ?? text(env.VITE_CLOUD_ROOT, 'http://127.0.0.1:8787').replace(/\/+$/, ''),
  /**
   * Further cloud origins a super engineer may point the app at for one run (comma separated);
   * nothing outside this list and the built-in root is ever used as the cloud.
   */
  alternativeCloudRoots: text(env.VITE_CLOUD_ROOTS)
    .split(',')
    .map((root) => root.trim().replace(/\/+$/, ''))
    .filter((root) => root !== ''),
  /** A client identifier sent with every request, not a secret. */
  appToken: text(env.VITE_APP_TOKEN),
  oauthClientId: text(env.VITE_OAUTH_CLIENT_ID),
  oauthClientSecret: text(env.VITE_OAUTH_CLIENT_SECRET),
  oauthRedirectUri: text(env.VITE_OAUTH_REDIRECT_URI),
  sentryDsn: text(env.VITE_SENTRY_DSN),
  firebase: {
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    appId: text(env.VITE_FIREBASE_APP_ID),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    measurementId: text(env.VITE_FIREBASE_MEASUREMENT_ID),
  },
  /** Origin of the maker's help site that help links open. */
  helpHost: text(env.VITE_HELP_HOST, 'https://help.orvanta.com').replace(/\/+$/, ''),
  /** The customers' community forum that the help page and the known issues open. */
  communityForumUrl: text(env.VITE_COMMUNITY_URL, 'https://community.orvanta.com'),
  /** The demand-flexibility page the drawer opens; empty when the deployment has none. */
  demandFlexibilityUrl: text(env.VITE_DEMAND_FLEXIBILITY_URL),
  /** The supplier's developer page where a customer finds the API key of their Octopus account. */
  octopusDashboardUrl: text(env.VITE_OCTOPUS_DASHBOARD_URL, 'https://octopus.energy/dashboard/new/accounts/personal-details/api-access'),
  /** The Android application id (also the sign-in redirect's scheme), for the store page of the forced update. */
  androidApplicationId: text(env.VITE_APP_ID, 'com.orvanta.app'),
  demo: readSwitch(env.VITE_DEMO),
  demoMixed: readSwitch(env.VITE_DEMO_MIXED),
  /** The build number sent as "MOBILE-APP-VERSION" and compared by the what's-new flow. */
  appVersion: 22,
  /** The version name beside the build number (the Android project's versionName). */
  appVersionName: '1.0',
  flavor: text(env.VITE_FLAVOR, 'production'),
} as const;

export type BuildSettingsShape = typeof BuildSettings;
