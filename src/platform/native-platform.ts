import { Capacitor } from '@capacitor/core';
import { installPlatform, platform } from './platform.ts';

/**
 * On a native platform, swaps the web view's adapters for the native ones. Runs before the start
 * sequence opens any store; in a browser it does nothing and loads nothing.
 */
export async function installNativePlatform(isNative: () => boolean = () => Capacitor.isNativePlatform()): Promise<void> {
  if (!isNative()) return;
  const { androidPlatform, installAndroidSystemKeys } = await import('./android-platform.ts');
  installPlatform(androidPlatform(platform()));
  installAndroidSystemKeys();
}
