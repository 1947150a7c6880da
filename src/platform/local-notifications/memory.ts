import type { LocalNotification, LocalNotificationChannel, LocalNotifier } from './port.ts';

/** Keeps what was shown; tests tap it. A browser build uses it too, showing nothing. */
export class MemoryLocalNotifier implements LocalNotifier {
  readonly channels: LocalNotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  private readonly taps = new Set<(payload: string | undefined) => void>();

  async createChannel(channel: LocalNotificationChannel): Promise<void> {
    if (!this.channels.some((known) => known.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  onTap(listener: (payload: string | undefined) => void): () => void {
    this.taps.add(listener);
    return () => this.taps.delete(listener);
  }

  tap(notification: LocalNotification): void {
    for (const listener of [...this.taps]) listener(notification.payload);
  }
}
