/** An Android notification channel; Android keeps a channel's settings after its first creation. */
export interface LocalNotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** An Android drawable's name; the app's icon when absent or unknown. */
  smallIcon?: string;
  /** Handed back on a tap. */
  payload: string;
}

/** Notifications the app itself shows. */
export interface LocalNotifier {
  /** Creates the channel unless it exists. */
  createChannel(channel: LocalNotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** A tap on one of them, with its payload. */
  onTap(listener: (payload: string | undefined) => void): () => void;
}
