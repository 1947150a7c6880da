import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

/** Hosts the Firebase web SDK sends analytics and its installation id to. */
const ANALYTICS_HOSTS = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
];

/** The origin of an address, or undefined when it is empty or not one. */
function originOf(address: string | undefined): string | undefined {
  if (!address?.trim()) return undefined;
  try {
    const url = new URL(address.trim());
    return url.origin === 'null' ? undefined : url.origin;
  } catch {
    return undefined;
  }
}

const unique = (values: readonly (string | undefined)[]): string[] => [...new Set(values.filter((value): value is string => Boolean(value)))];

/**
 * The page's policy, from the build settings. Scripts, styles sheets, fonts and workers come from
 * the app itself (in the Android app that is the web view's own https://localhost origin);
 * connections go to the app, the configured cloud, the error reporter's host and, when Firebase is
 * configured, its analytics hosts; images are the app's own, the cloud's (server images arrive as
 * blobs) and inline data. Nothing may be framed, embedded or submitted elsewhere. Ionic and React
 * set inline styles, so styles allow them. A test build also reaches the stand-ins on loopback ports.
 */
export function contentSecurityPolicy(env: Env): string {
  const cloud = originOf(env.VITE_CLOUD_ROOT) ?? 'http://127.0.0.1:8787';
  const alternativeClouds = (env.VITE_CLOUD_ROOTS ?? '').split(',').map(originOf);
  const errorReporting = originOf(env.VITE_SENTRY_DSN);
  const analytics = env.VITE_FIREBASE_API_KEY?.trim() ? ANALYTICS_HOSTS : [];
  const testBuild = env.VITE_TEST_BUILD === 'true';
  const loopback = testBuild ? ['http://127.0.0.1:*', 'ws://127.0.0.1:*'] : [];
  const relay = originOf(env.VITE_E2E_LOCAL_LINK_RELAY);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': unique(["'self'", 'data:', 'blob:', cloud, ...alternativeClouds, ...(testBuild ? ['http://127.0.0.1:*'] : [])]),
    'font-src': ["'self'", 'data:'],
    'connect-src': unique(["'self'", cloud, ...alternativeClouds, errorReporting, ...analytics, relay, ...loopback]),
    'worker-src': ["'self'", 'blob:'],
    'frame-src': ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Puts the policy into the built page; the dev server, whose module loader runs inline scripts, goes without. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy({ ...config.env, ...process.env });
    },
    transformIndexHtml() {
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }];
    },
  };
}
