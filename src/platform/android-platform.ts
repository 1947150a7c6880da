import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { CapacitorHttp, type PluginListenerHandle } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { LocalNotifications } from '@capacitor/local-notifications';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { CapacitorWifi } from '@capgo/capacitor-wifi';
import { AndroidAnalytics } from './analytics/android.ts';
import { MemoryAnalytics } from './analytics/memory.ts';
import { AndroidBrowserAuth } from './browser-auth/android.ts';
import { AndroidCrashReporter } from './crash/android.ts';
import { AndroidDeviceIdentity } from './device/android.ts';
import { AndroidHttpTransport } from './http/android.ts';
import { AndroidKeyboardControl } from './keyboard/android.ts';
import { installAndroidBackButton } from './lifecycle/android-back-button.ts';
import { AndroidAppLifecycle } from './lifecycle/android.ts';
import { AndroidNetworkInfo } from './network-info/android.ts';
import { AndroidOrientationControl } from './orientation/android.ts';
import { AndroidPermissions } from './permissions/android.ts';
import type { Platform } from './platform.ts';
import { KeystoreSecretStore } from './secrets/android.ts';
import { AndroidLaunchSplash } from './splash/android.ts';
import { AndroidStatusBarControl } from './status-bar/android.ts';
import { AndroidUrlOpener } from './url-opener/android.ts';

/**
 * The Android app's adapters, on the Capacitor plugins. This module is loaded only on a native
 * platform, so none of the plugins' code reaches the web build's first screen. The web view's
 * adapters stay where they serve on Android too (device storage on Preferences, connectivity,
 * HTTP to the cloud, error reporting). A build that uses Firebase sends analytics and crash
 * reports through the native SDKs, which the page's policy does not hold back as it does the web
 * SDK's script. The web view's platform has already read the build's Firebase settings: where it
 * keeps analytics in memory, the Android one keeps analytics and crash reports there too.
 */
export function androidPlatform(web: Platform, firebase: boolean = !(web.analytics instanceof MemoryAnalytics)): Platform {
  return {
    ...web,
    ...(firebase ? { analytics: new AndroidAnalytics(FirebaseAnalytics), crash: new AndroidCrashReporter(FirebaseCrashlytics) } : {}),
    // Tokens and passwords never go to Preferences: the Keystore-backed store holds them.
    secrets: new KeystoreSecretStore(SecureStorage),
    lifecycle: new AndroidAppLifecycle(App),
    device: new AndroidDeviceIdentity(Device, web.device),
    http: new AndroidHttpTransport(CapacitorHttp, web.http),
    orientation: new AndroidOrientationControl(ScreenOrientation),
    networkInfo: new AndroidNetworkInfo(CapacitorWifi),
    keyboard: new AndroidKeyboardControl(Keyboard),
    statusBar: new AndroidStatusBarControl(StatusBar),
    splash: new AndroidLaunchSplash(SplashScreen),
    urlOpener: new AndroidUrlOpener(Browser),
    permissions: new AndroidPermissions(
      {
        // The Wi-Fi plugin needs location to read the network's name and asks for it itself.
        location: {
          check: async () => (await CapacitorWifi.checkPermissions()).location,
          request: async () => (await CapacitorWifi.requestPermissions({ permissions: ['location'] })).location,
        },
        camera: {
          check: async () => (await BarcodeScanner.checkPermissions()).camera,
          request: async () => (await BarcodeScanner.requestPermissions()).camera,
        },
        // Android 13 and later ask before an app may show notifications; the notifications plugin asks.
        notification: {
          check: async () => (await LocalNotifications.checkPermissions()).display,
          request: async () => (await LocalNotifications.requestPermissions()).display,
        },
      },
      () => BarcodeScanner.openSettings(),
    ),
  };
}

/** Hands Android's Back button to the app's and Ionic's back handlers. */
export function installAndroidSystemKeys(): void {
  installAndroidBackButton(App);
}

/** Stops a plugin listener whose handle may still be on its way. */
function stopper(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

/** The sign-in in a Custom Tab, back through the app's URL scheme. */
export function androidBrowserAuth(redirect: string): AndroidBrowserAuth {
  return new AndroidBrowserAuth(redirect, {
    appUrls: App,
    openExternal: (url) => Browser.open({ url }),
    onResume: (listener) => {
      // Either news may come first: the app is in front again, or the tab was closed.
      const stops = [stopper(App.addListener('resume', listener)), stopper(Browser.addListener('browserFinished', listener))];
      return () => stops.forEach((stop) => stop());
    },
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
}
