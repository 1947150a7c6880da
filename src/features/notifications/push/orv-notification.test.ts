import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryConnectivity } from '#/platform/connectivity/memory.ts';
import { MemoryCrashReporter } from '#/platform/crash/memory.ts';
import { MemoryLocalNotifier } from '#/platform/local-notifications/memory.ts';
import { installMessaging } from '#/platform/messaging.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { MemoryPushMessaging } from '#/platform/push/memory.ts';
import { MemoryUrlOpener } from '#/platform/url-opener/memory.ts';
import { OrvantaAppState } from '#/foundation/app-shell/orvanta-app-state.ts';
import { AppNavigator, RecordingNavigatorDriver } from '#/foundation/navigation/app-navigator.ts';
import { InstalledRoutes, RouteTable } from '#/foundation/navigation/route-table.ts';
import { CloudRoot } from '#/foundation/request/cloud-root.ts';
import { StubHttpTransport } from '#/foundation/request/testing/stub-http-transport.ts';
import { AppStartUp, defaultStartUpSteps } from '#/foundation/startup/app-start-up.ts';
import type { StartUpServices } from '#/foundation/startup/app-start-up-services.ts';
import { AppVersionManager } from '#/foundation/startup/app-version-manager.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { UserTokenGetter } from '#/foundation/token/user-token-getter.ts';
import { highImportanceChannel, OrvNotification } from './orv-notification.ts';

const REGISTER = '/api/mobile/register';
const Page = () => null;

let http: StubHttpTransport;
let push: MemoryPushMessaging;
let local: MemoryLocalNotifier;
let crash: MemoryCrashReporter;
let opener: MemoryUrlOpener;
let navigator: RecordingNavigatorDriver;

beforeEach(() => {
  http = new StubHttpTransport();
  push = new MemoryPushMessaging();
  local = new MemoryLocalNotifier();
  crash = new MemoryCrashReporter();
  opener = new MemoryUrlOpener();
  installPlatform(memoryPlatform({ http, crash, urlOpener: opener, connectivity: new MemoryConnectivity('wifi') }));
  installMessaging({ push, localNotifications: local });
  CloudRoot.set('http://127.0.0.1:9');
  UserTokenGetter.reset();
  LocalData.put('apiToken', 'token');
  OrvantaAppState.resetForTests();
  OrvantaAppState.udid = 'device-1';
  OrvNotification.resetForTests();
  navigator = new RecordingNavigatorDriver();
  AppNavigator.attach(navigator);
  InstalledRoutes.install(new RouteTable(['/splash', '/inverter', '/notifications', '/whats-new'].map((name) => ({ name, page: Page }))));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  installMessaging(undefined);
});

const sentBody = () => JSON.parse(String(http.requestsTo(REGISTER)[0]?.body)) as Record<string, unknown>;

describe('push registration', () => {
  it('sends the token with the device, also when notifications were refused', async () => {
    push.permission = 'denied';
    http.answer(REGISTER, { statusCode: 200, body: '{"success":true}' });
    await OrvNotification.register();
    expect(push.permissionRequests).toBe(1);
    const body = sentBody();
    expect(Object.keys(body)).toEqual(['fcm_token', 'device']);
    expect(body.fcm_token).toBe('memory-push-token');
    const device = body.device as Record<string, unknown>;
    expect(Object.keys(device)).toEqual(['udid', 'platform', 'data', 'app_version']);
    expect([device.udid, device.platform, device.app_version]).toEqual(['device-1', 'android', '1.0 22']);
    expect(http.requestsTo(REGISTER)[0]?.headers.Authorization ?? http.requestsTo(REGISTER)[0]?.headers.authorization).toBe('Bearer token');
  });

  it('completes on any answer of the cloud, a 500 too', async () => {
    http.answer(REGISTER, { statusCode: 500, body: 'oops' });
    await expect(OrvNotification.register()).resolves.toBeUndefined();
    expect(crash.errors).toEqual([]);
  });

  it.each([
    ['no token', () => (push.token = undefined)],
    ['no device id yet', () => OrvantaAppState.resetForTests()],
    ['no network', () => installPlatform(memoryPlatform({ http, crash, connectivity: new MemoryConnectivity('none') }))],
  ])('fails with %s, recording why', async (_case, arrange) => {
    http.answer(REGISTER, { statusCode: 200, body: '{}' });
    arrange();
    await expect(OrvNotification.register()).rejects.toThrow();
    expect(crash.errors).toHaveLength(1);
  });

  it('failing as a start-up step does not stop start-up, and handling is not set up on that run', async () => {
    push.token = undefined;
    const fetched: string[] = [];
    const services: StartUpServices = {
      loadConfig: async () => undefined,
      registerNotifications: () => OrvNotification.register(),
      initializeNotifications: () => void OrvNotification.initialize(),
      fetchSite: async () => void fetched.push('site'),
    };
    AppVersionManager.reset();
    const startUp = new AppStartUp(defaultStartUpSteps(services, (key) => key));
    const done = vi.fn();
    await startUp.asyncStartUp(done);
    expect(done).toHaveBeenCalledOnce();
    expect(fetched).toEqual(['site']);
    expect(push.listenerCount).toBe(0);
    expect(http.requestsTo(REGISTER)).toHaveLength(0);
  });
});

describe('push messages while the app runs', () => {
  const withLink = (url: unknown) => ({ notification: { title: 'Cheap rate', body: 'From 00:30', android: { smallIcon: 'ic_stat' } }, data: { url, kind: 'tariff' } });

  it('shows a message with a notification part on the app\'s channel, and its tap opens the link', async () => {
    await OrvNotification.initialize();
    expect(local.channels).toEqual([highImportanceChannel()]);
    push.deliver(withLink('https://orvanta.com/tariffs'));
    await vi.waitFor(() => expect(local.shown).toHaveLength(1));
    const shown = local.shown[0]!;
    expect([shown.channelId, shown.title, shown.body, shown.smallIcon]).toEqual(['high_importance_channel', 'Cheap rate', 'From 00:30', 'ic_stat']);
    expect(JSON.parse(shown.payload)).toEqual({ url: 'https://orvanta.com/tariffs', kind: 'tariff' });
    local.tap(shown);
    expect(opener.opened).toEqual(['https://orvanta.com/tariffs']);
  });

  it.each([
    ['a data-only message', { data: { url: 'https://orvanta.com' } }],
    ['a notification part without its Android part', { notification: { title: 'x' }, data: {} }],
  ])('shows nothing for %s', async (_case, message) => {
    await OrvNotification.initialize();
    push.deliver(message);
    await Promise.resolve();
    expect(local.shown).toEqual([]);
  });

  it('opens the app\'s own page from a tap, and never an unchecked address', async () => {
    await OrvNotification.initialize();
    push.tap(withLink('/notification-centre'));
    push.tap(withLink('javascript:alert(1)'));
    push.tap(withLink('http://orvanta.com'));
    push.tap({ data: {} });
    expect(navigator.calls.map((call) => `${call.op} ${call.route}`)).toEqual(['push /notifications']);
    expect(opener.opened).toEqual([]);
  });

  it('opens the link of the message that launched the app, once, and listens only once across start-ups', async () => {
    push.launchMessage = withLink('/whats-new');
    await OrvNotification.initialize();
    await OrvNotification.initialize();
    expect(navigator.calls.map((call) => call.route)).toEqual(['/whats-new']);
    expect(push.listenerCount).toBe(3);
    push.tap(withLink('https://orvanta.com'));
    expect(opener.opened).toEqual(['https://orvanta.com/']);
  });
});
