// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { KeystoreSecretStore } from './secrets/android.ts';
import { installNativePlatform } from './native-platform.ts';
import { installPlatform, memoryPlatform, platform } from './platform.ts';
import { MemorySecretStore } from './secrets/memory.ts';

describe('choosing the adapters of a run', () => {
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
});
