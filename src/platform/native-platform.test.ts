// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { AndroidAnalytics } from './analytics/android.ts';
import type { FirebaseSettings } from './analytics/firebase-settings.ts';
import { browserPlatform } from './browser-platform.ts';
import { AndroidCrashReporter } from './crash/android.ts';
import { KeystoreSecretStore } from './secrets/android.ts';
import { installNativePlatform } from './native-platform.ts';
import { installPlatform, memoryPlatform, platform } from './platform.ts';
import { MemorySecretStore } from './secrets/memory.ts';

describe('choosing the adapters of a run', () => {
  const noFirebase: FirebaseSettings = { apiKey: '', appId: '', projectId: '', messagingSenderId: '', measurementId: '' };

  afterEach(() => {
    installPlatform(memoryPlatform());
  });

  it('keeps the web adapters outside a native platform', async () => {
    const web = installPlatform(memoryPlatform());
    await installNativePlatform(() => false);
    expect(platform()).toBe(web);
  });

  it("puts secrets in the Keystore on a device and keeps the web view's adapters where they serve", async () => {
    const web = installPlatform(memoryPlatform());
    await installNativePlatform(() => true);

    const native = platform();
    expect(native.secrets).toBeInstanceOf(KeystoreSecretStore);
    expect(native.secrets).not.toBeInstanceOf(MemorySecretStore);
    expect(native.storage).toBe(web.storage);
    expect(Object.keys(native).sort()).toEqual(Object.keys(web).sort());
    for (const port of ['http', 'lifecycle', 'orientation', 'networkInfo', 'keyboard', 'permissions', 'urlOpener', 'statusBar', 'splash'] as const) {
      expect(native[port], port).not.toBe(web[port]);
    }
  });

  it.each([
    ['a build without Firebase keeps them in memory', noFirebase, false],
    ['a build with Firebase sends them through the native SDKs', { apiKey: 'key', appId: '1:2:android:3', projectId: 'orv', messagingSenderId: '2', measurementId: 'G-1' }, true],
  ])('analytics and crash reports on a device: %s', async (_case, settings, native) => {
    const web = installPlatform(browserPlatform({ sentryDsn: '', firebase: settings, oauthRedirectUri: '' }));
    await installNativePlatform(() => true);

    const { analytics, crash } = platform();
    expect(analytics instanceof AndroidAnalytics).toBe(native);
    expect(crash instanceof AndroidCrashReporter).toBe(native);
    if (!native) {
      expect(analytics).toBe(web.analytics);
      expect(crash).toBe(web.crash);
    }
  });
});
