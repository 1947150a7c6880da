import { MemoryAnalytics } from './analytics/memory.ts';
import { DeferredAnalytics } from './analytics/deferred.ts';
import { hasFirebaseSettings, type FirebaseSettings } from './analytics/firebase-settings.ts';
import { configureBrowserAuth } from './browser-auth/browser-auth.ts';
import { SystemClock } from './clock/system.ts';
import { CapacitorConnectivity } from './connectivity/capacitor.ts';
import { FirebaseCrashReporter } from './crash/firebase.ts';
import { MemoryCrashReporter } from './crash/memory.ts';
import { BrowserDeviceIdentity } from './device/browser.ts';
import { DeferredErrorReporter } from './errors/deferred.ts';
import { MemoryErrorReporter } from './errors/memory.ts';
import { FetchHttpTransport } from './http/fetch.ts';
import { BrowserKeyboardControl } from './keyboard/browser.ts';
import { BrowserAppLifecycle } from './lifecycle/browser.ts';
import { BrowserNetworkInfo } from './network-info/browser.ts';
import { BrowserOrientationControl } from './orientation/browser.ts';
import { LazyPermissions } from './permissions/lazy.ts';
import { memoryPlatform, type Platform } from './platform.ts';
import { LazySecretStore } from './secrets/lazy.ts';
import { PreferencesKeyValueStore } from './storage/preferences.ts';
import { BrowserUrlOpener } from './url-opener/browser.ts';
import { selectTcpClient } from './tcp/select.ts';

/**
 * The real adapters of a run in the web view or a browser. Error reporting, analytics and crash
 * reporting stay in memory unless the build configures Sentry or Firebase. Ports without a
 * device adapter keep their in-memory default.
 */
export interface BrowserPlatformSettings {
  sentryDsn: string;
  firebase: FirebaseSettings;
  /** Where the sign-in pages send the browser back to; empty for the app's own scheme. */
  oauthRedirectUri: string;
  /** The Android application id, whose custom scheme the sign-in redirect uses on a device. */
  androidApplicationId?: string;
}

/** Sentry's reporter and its scrubbing are fetched with its SDK, after the first screen. */
const sentryReporter = (dsn: string) => new DeferredErrorReporter(async () => new (await import('./errors/sentry.ts')).SentryErrorReporter(dsn));

export function browserPlatform(settings: BrowserPlatformSettings): Platform {
  configureBrowserAuth({ redirectUri: settings.oauthRedirectUri, applicationId: settings.androidApplicationId });
  const firebase = hasFirebaseSettings(settings.firebase);
  const analytics = firebase ? new DeferredAnalytics(async () => new (await import('./analytics/firebase.ts')).FirebaseAnalytics(settings.firebase)) : new MemoryAnalytics();
  return memoryPlatform({
    storage: new PreferencesKeyValueStore(),
    secrets: new LazySecretStore(async () => new (await import('./secrets/web-crypto.ts')).WebCryptoSecretStore()),
    connectivity: new CapacitorConnectivity(),
    device: new BrowserDeviceIdentity(),
    errors: settings.sentryDsn ? sentryReporter(settings.sentryDsn) : new MemoryErrorReporter(),
    crash: firebase ? new FirebaseCrashReporter(analytics) : new MemoryCrashReporter(),
    analytics,
    clock: new SystemClock(),
    http: new FetchHttpTransport(),
    keyboard: new BrowserKeyboardControl(),
    networkInfo: new BrowserNetworkInfo(),
    orientation: new BrowserOrientationControl(),
    permissions: new LazyPermissions(async () => new (await import('./permissions/browser.ts')).BrowserPermissions()),
    lifecycle: new BrowserAppLifecycle(),
    urlOpener: new BrowserUrlOpener(),
    tcp: selectTcpClient(),
  });
}
