import type { PluginListenerHandle } from '@capacitor/core';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotificationChannel, LocalNotifier } from './port.ts';

type Plugin = Pick<LocalNotificationsPlugin, 'createChannel' | 'listChannels' | 'schedule' | 'addListener'>;

/** Local notifications on Android through the Capacitor plugin. */
export class AndroidLocalNotifier implements LocalNotifier {
  constructor(private readonly plugin: Plugin) {}

  async createChannel(channel: LocalNotificationChannel): Promise<void> {
    const { channels } = await this.plugin.listChannels();
    if (channels.some((known) => known.id === channel.id)) return;
    // Public visibility; the default sound plays, as for any channel without its own.
    await this.plugin.createChannel({ ...channel, visibility: 1 });
  }

  async show(notification: LocalNotification): Promise<void> {
    await this.plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: notification.smallIcon,
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  onTap(listener: (payload: string | undefined) => void): () => void {
    const handle: Promise<PluginListenerHandle> = this.plugin.addListener('localNotificationActionPerformed', (action) => {
      const extra = action.notification.extra as { payload?: unknown } | undefined;
      listener(typeof extra?.payload === 'string' ? extra.payload : undefined);
    });
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
