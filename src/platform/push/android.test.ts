import { describe, expect, it } from 'vitest';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { AndroidPushMessaging, pushMessageOf } from './android.ts';

type Listener = (value: never) => void;

/** The plugin's listeners by event; `register` answers as the test says. */
function fakePlugin(onRegister: (emit: (event: string, value: unknown) => void) => void) {
  const listeners = new Map<string, Set<Listener>>();
  const emit = (event: string, value: unknown) => listeners.get(event)?.forEach((listener) => listener(value as never));
  const plugin = {
    requestPermissions: async () => ({ receive: 'denied' as const }),
    register: async () => onRegister(emit),
    addListener: (event: string, listener: Listener) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return Promise.resolve({ remove: async () => void listeners.get(event)!.delete(listener) });
    },
  } as unknown as Pick<PushNotificationsPlugin, 'requestPermissions' | 'register' | 'addListener'>;
  return { plugin, listeners, emit };
}

describe('push messages on Android', () => {
  it.each([
    ['title and body', { title: 'T', body: 'B', data: { url: '/x' } }, { notification: { title: 'T', body: 'B', android: {} }, data: { url: '/x' } }],
    ['data only', { data: { url: '/x' } }, { data: { url: '/x' } }],
    ['no data at all', { title: 'T', data: undefined }, { notification: { title: 'T', body: undefined, android: {} }, data: {} }],
  ])('reads a message with %s', (_case, schema, message) => {
    expect(pushMessageOf(schema as never)).toEqual(message);
  });

  it('hands out the registration token and stops listening for it', async () => {
    const { plugin, listeners } = fakePlugin((emit) => emit('registration', { value: 'fcm-1' }));
    const push = new AndroidPushMessaging(plugin, () => undefined);
    expect(await push.getToken()).toBe('fcm-1');
    await Promise.resolve();
    expect(listeners.get('registration')?.size ?? 0).toBe(0);
    expect(await push.requestPermission()).toBe('denied');
  });

  it('fails on a registration error, and gives no token when none comes in time', async () => {
    const failing = fakePlugin((emit) => emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' }));
    await expect(new AndroidPushMessaging(failing.plugin, () => undefined).getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    const silent = fakePlugin(() => undefined);
    await expect(new AndroidPushMessaging(silent.plugin, (callback) => callback()).getToken()).resolves.toBeUndefined();
  });

  it('passes a tapped message on', async () => {
    const { plugin, emit } = fakePlugin(() => undefined);
    const opened: unknown[] = [];
    new AndroidPushMessaging(plugin).onMessageOpened((message) => opened.push(message));
    emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { title: 'T', body: 'B', data: { url: 'https://orvanta.com' } } });
    expect(opened).toEqual([{ notification: { title: 'T', body: 'B', android: {} }, data: { url: 'https://orvanta.com' } }]);
  });
});
