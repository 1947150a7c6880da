import { messaging } from '#/platform/messaging.ts';
import { platform } from '#/platform/platform.ts';
import type { PushMessage } from '#/platform/push/port.ts';
import type { LocalNotificationChannel } from '#/platform/local-notifications/port.ts';
import { OrvantaAppState } from '#/foundation/app-shell/orvanta-app-state.ts';
import { BuildSettings } from '#/foundation/config/build-settings.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { logger } from '#/foundation/logging/logger.ts';
import { AppNavigator } from '#/foundation/navigation/app-navigator.ts';
import { InstalledRoutes } from '#/foundation/navigation/route-table.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { runTryCatch } from '#/foundation/state/run-try-catch.ts';
import { RegisterDeviceParameters, type RegisterDeviceModel } from '#/features/notifications/requests/register-device-parameters.ts';
import { checkPushLink } from './push-link.ts';
import { runAction, runInBackground } from '#/foundation/state/run-action.ts';

const HIGH_IMPORTANCE_CHANNEL_ID = 'high_importance_channel';

/** The one channel the app's own notifications are shown on; the phone's settings list it by name, in the language of the app. */
export const highImportanceChannel = (): LocalNotificationChannel => ({
  id: HIGH_IMPORTANCE_CHANNEL_ID,
  name: tr('notifications.channel.highImportance'),
  description: tr('notifications.channel.highImportanceDescription'),
  importance: 5,
  vibration: true,
  lights: false,
});

/** Route names a link may use that the route table lists under another name. */
const ROUTE_ALIASES: Readonly<Record<string, string>> = { '/notification-centre': '/notifications' };

/** A page of the app by its path, as the installed route table knows it. */
export function appRouteOf(path: string): string | undefined {
  const name = ROUTE_ALIASES[path] ?? path;
  if (name === '/splash' || name === '/login') return undefined;
  return InstalledRoutes.current.match(name) ? name : undefined;
}

class MissingPushTokenError extends Error {
  constructor() {
    super('The push service gave no token');
    this.name = 'MissingPushTokenError';
  }
}

async function deviceInformation(): Promise<Record<string, unknown>> {
  return { ...(await platform().device.information()) };
}

/** Any integer from a message, so that each one shown gets its own notification. */
function notificationId(message: PushMessage, shownAt: number): number {
  const text = `${JSON.stringify(message.notification)}|${shownAt}`;
  let hash = 0;
  for (let index = 0; index < text.length; index++) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return Math.abs(hash) % 2_147_483_647;
}

let initialised = false;

/**
 * The push messages of this installation: registered with the cloud at each start-up; shown on
 * the app's channel while the app is in front; a tap opens the page or web address they carry.
 */
export const OrvNotification = {
  /** Registers the token with the cloud; fails (after recording why) when it cannot. */
  async register(): Promise<void> {
    await runTryCatch(
      (error, stack) => platform().crash.recordError(error, stack),
      async () => {
        const { push } = await messaging();
        // The answer does not matter: the token is registered either way.
        await push.requestPermission();
        const token = await push.getToken();
        if (!token) throw new MissingPushTokenError();
        const device: RegisterDeviceModel = {
          udid: OrvantaAppState.udid,
          data: await deviceInformation(),
          platform: 'android',
          appVersion: `${BuildSettings.appVersionName} ${BuildSettings.appVersion}`,
        };
        // The answer is not read: any answer completes the registration.
        await makeRequestOrv(new RegisterDeviceParameters(token, device));
      },
    );
  },

  /**
   * Puts the listeners in place once per run (start-up may run again after a sign-in, and a
   * second set would handle every message twice) and handles the message that launched the app.
   */
  async initialize(): Promise<void> {
    const { push, localNotifications } = await messaging();
    if (!initialised) {
      initialised = true;
      await localNotifications.createChannel(highImportanceChannel());
      localNotifications.onTap((payload) => {
        if (payload === undefined) return;
        try {
          const data: unknown = JSON.parse(payload);
          if (typeof data === 'object' && data !== null && !Array.isArray(data)) OrvNotification.handleNotificationClick(data as Record<string, unknown>);
        } catch (error) {
          logger.error('a notification tap carried no readable data', error);
        }
      });
      // A new token reaches the cloud with the next start-up's registration.
      push.onTokenRefresh(() => logger.info('the push token changed'));
      push.onForegroundMessage((message) => void runInBackground(() => OrvNotification.showForeground(message), 'showing a push message'));
      push.onMessageOpened((message) => OrvNotification.handleNotificationClick(message.data));
    }
    const launch = await push.takeLaunchMessage();
    if (launch) OrvNotification.handleNotificationClick(launch.data);
  },

  /** A message that came while the app is in front, shown on the app's channel; data-only ones are not shown. */
  async showForeground(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part?.android) return;
    await (await messaging()).localNotifications.show({
      id: notificationId(message, platform().clock.now().getTime()),
      title: part.title ?? '',
      body: part.body ?? '',
      channelId: HIGH_IMPORTANCE_CHANNEL_ID,
      smallIcon: part.android.smallIcon,
      payload: JSON.stringify(message.data),
    });
  },

  /** Opens the message's link: a page of the app, or a checked https address in the browser. */
  handleNotificationClick(data: Readonly<Record<string, unknown>>): void {
    if (data.url === undefined || data.url === null) return;
    const link = checkPushLink(data.url, appRouteOf);
    switch (link.kind) {
      case 'route':
        AppNavigator.pushNamed(link.route).catch((error: unknown) => logger.error('a push message\'s page did not open', error));
        return;
      case 'web':
        void runAction(() => platform().urlOpener.open(link.url));
        return;
      case 'refused':
        logger.warn(`a push message's link was not opened: ${link.reason}`);
    }
  },

  /** Tests start again with no listeners in place. */
  resetForTests(): void {
    initialised = false;
  },
};
