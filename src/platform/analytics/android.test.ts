import { describe, expect, it } from 'vitest';
import { setLogSink } from '#/platform/logging/logger.ts';
import { recordingPlugin, type PluginCall } from '#/platform/testing/recording-plugin.ts';
import { AndroidAnalytics, type NativeAnalyticsPlugin } from './android.ts';
import type { Analytics } from './port.ts';

const refusal = new Error('Default FirebaseApp is not initialized');
const scriptedPlugin = (fail = false) => recordingPlugin<NativeAnalyticsPlugin>(['setEnabled', 'logEvent'], fail ? refusal : undefined);

describe('analytics on Android', () => {
  it.each<[string, (analytics: Analytics) => Promise<void>, PluginCall[]]>([
    ['an event carries the default parameters, its own taking precedence', async (a) => {
      await a.setDefaultEventParameters({ version: '3.2.1', flavor: 'production' });
      await a.setDefaultEventParameters({ flavor: 'demo' });
      await a.logEvent('tariff_saved', { flavor: 'orvanta', rate: 0.27 });
    }, [['logEvent', { name: 'tariff_saved', params: { version: '3.2.1', flavor: 'orvanta', rate: 0.27 } }]]],
    ['the app-open event carries them too', async (a) => {
      await a.setDefaultEventParameters({ version: '3.2.1' });
      await a.logAppOpen();
    }, [['logEvent', { name: 'app_open', params: { version: '3.2.1' } }]]],
    ['a screen view names its class, or the screen itself, and carries the defaults', async (a) => {
      await a.setDefaultEventParameters({ version: '3.2.1' });
      await a.logScreenView('/home/energy', 'DashboardPage');
      await a.logScreenView('/settings');
    }, [
      ['logEvent', { name: 'screen_view', params: { version: '3.2.1', screen_name: '/home/energy', screen_class: 'DashboardPage' } }],
      ['logEvent', { name: 'screen_view', params: { version: '3.2.1', screen_name: '/settings', screen_class: '/settings' } }],
    ]],
    ['a flag goes as a number, which the native SDK keeps', async (a) => {
      await a.logEvent('labs_opinion', { favoured: true, dismissed: false });
    }, [['logEvent', { name: 'labs_opinion', params: { favoured: 1, dismissed: 0 } }]]],
    ['collection switched off passes the switch on and sends nothing after it', async (a) => {
      await a.setCollectionEnabled(false);
      await a.logAppOpen();
      await a.logEvent('tariff_saved');
      await a.logScreenView('/home');
    }, [['setEnabled', { enabled: false }]]],
    ['collection switched on again sends again', async (a) => {
      await a.setCollectionEnabled(false);
      await a.logEvent('dropped');
      await a.setCollectionEnabled(true);
      await a.logEvent('kept');
    }, [['setEnabled', { enabled: false }], ['setEnabled', { enabled: true }], ['logEvent', { name: 'kept', params: {} }]]],
  ])('%s', async (_case, run, expected) => {
    const { plugin, calls } = scriptedPlugin();
    await run(new AndroidAnalytics(plugin));
    expect(calls).toEqual(expected);
  });

  it('before the app decides, events go to the SDK, which follows its own collection setting', async () => {
    const { plugin, calls } = scriptedPlugin();
    await new AndroidAnalytics(plugin).logAppOpen();
    expect(calls).toEqual([['logEvent', { name: 'app_open', params: {} }]]);
  });

  it('a refusing plugin never fails the caller, and the failure is logged', async () => {
    const { plugin, calls } = scriptedPlugin(true);
    const lines: string[] = [];
    const previous = setLogSink((level, message, detail) => void lines.push(`${level} ${message}: ${String(detail)}`));
    try {
      const analytics = new AndroidAnalytics(plugin);
      await expect(analytics.setCollectionEnabled(true)).resolves.toBeUndefined();
      await expect(analytics.logEvent('tariff_saved')).resolves.toBeUndefined();
      await expect(analytics.logScreenView('/home')).resolves.toBeUndefined();
    } finally {
      setLogSink(previous);
    }
    expect(calls).toHaveLength(3);
    expect(lines).toEqual([
      'warn analytics collection switch failed: Default FirebaseApp is not initialized',
      'warn analytics event failed: Default FirebaseApp is not initialized',
      'warn analytics event failed: Default FirebaseApp is not initialized',
    ]);
  });
});
