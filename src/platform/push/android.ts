import type { PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { logger } from '#/platform/logging/logger.ts';
import type { PushMessage, PushMessaging, PushPermission } from './port.ts';

/** How long the service may take to hand out a token. */
const TOKEN_WAIT_MS = 20_000;

type Plugin = Pick<PushNotificationsPlugin, 'requestPermissions' | 'register' | 'addListener'>;

function stopper(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

/**
 * The plugin reports a message's notification part as its title and body: a message with neither
 * is data only.
 */
export function pushMessageOf(schema: Pick<PushNotificationSchema, 'title' | 'body' | 'data'>): PushMessage {
  const data = typeof schema.data === 'object' && schema.data !== null ? (schema.data as Record<string, unknown>) : {};
  const hasNotification = (schema.title ?? '') !== '' || (schema.body ?? '') !== '';
  return hasNotification ? { notification: { title: schema.title, body: schema.body, android: {} }, data } : { data };
}

/**
 * Push messages on Android through the Capacitor plugin (Firebase Cloud Messaging underneath). A
 * tap that started the app arrives through the opened-message listener once it is added.
 */
export class AndroidPushMessaging implements PushMessaging {
  readonly available = true;

  constructor(
    private readonly plugin: Plugin,
    private readonly setTimer: (callback: () => void, ms: number) => unknown = (callback, ms) => globalThis.setTimeout(callback, ms),
  ) {}

  async requestPermission(): Promise<PushPermission> {
    const status = await this.plugin.requestPermissions();
    return status.receive === 'granted' ? 'granted' : status.receive === 'denied' ? 'denied' : 'prompt';
  }

  getToken(): Promise<string | undefined> {
    return new Promise<string | undefined>((resolve, reject) => {
      const stops: (() => void)[] = [];
      let settled = false;
      const finish = (action: () => void) => {
        if (settled) return;
        settled = true;
        stops.forEach((stop) => stop());
        action();
      };
      stops.push(stopper(this.plugin.addListener('registration', (token) => finish(() => resolve(token.value || undefined)))));
      stops.push(stopper(this.plugin.addListener('registrationError', (error) => finish(() => reject(new Error(`push registration failed: ${error.error}`))))));
      this.setTimer(() => finish(() => resolve(undefined)), TOKEN_WAIT_MS);
      this.plugin.register().catch((error: unknown) => finish(() => reject(error)));
    });
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return stopper(this.plugin.addListener('registration', (token) => listener(token.value)));
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return stopper(this.plugin.addListener('pushNotificationReceived', (schema) => listener(pushMessageOf(schema))));
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return stopper(
      this.plugin.addListener('pushNotificationActionPerformed', (action) => {
        try {
          listener(pushMessageOf(action.notification));
        } catch (error) {
          logger.error('an opened push message was not handled', error instanceof Error ? error.message : 'unknown error');
        }
      }),
    );
  }

  async takeLaunchMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
}
