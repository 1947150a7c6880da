import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { AndroidAppLifecycle } from './android.ts';
import type { AppLifecycleState } from './port.ts';

function scriptedApp(refuseFirst = false) {
  const listeners: ((state: { isActive: boolean }) => void)[] = [];
  let refuse = refuseFirst;
  const app = {
    addListener: (event: string, listener: (state: { isActive: boolean }) => void): Promise<PluginListenerHandle> => {
      expect(event).toBe('appStateChange');
      if (refuse) {
        refuse = false;
        return Promise.reject(new Error('bridge not ready'));
      }
      listeners.push(listener);
      return Promise.resolve({ remove: async () => {} });
    },
  } as unknown as Pick<AppPlugin, 'addListener'>;
  return { app, listeners, report: (isActive: boolean) => listeners.forEach((listener) => listener({ isActive })) };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('app lifecycle on Android', () => {
  it('passes through the states between active and not, on one plugin listener', async () => {
    const device = scriptedApp();
    const lifecycle = new AndroidAppLifecycle(device.app);
    const first: AppLifecycleState[] = [];
    const second: AppLifecycleState[] = [];
    lifecycle.onChange((state) => first.push(state));
    const stop = lifecycle.onChange((state) => second.push(state));

    device.report(false);
    stop();
    device.report(true);
    device.report(true);

    expect(device.listeners).toHaveLength(1);
    expect(first).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    expect(second).toEqual(['inactive', 'hidden', 'paused']);
    expect(lifecycle.current()).toBe('resumed');
  });

  it('tries again with the next listener when the plugin refused the first', async () => {
    const device = scriptedApp(true);
    const lifecycle = new AndroidAppLifecycle(device.app);
    lifecycle.onChange(() => {});
    await tick();
    const seen: AppLifecycleState[] = [];
    lifecycle.onChange((state) => seen.push(state));

    device.report(false);
    expect(seen.at(-1)).toBe('paused');
  });
});
