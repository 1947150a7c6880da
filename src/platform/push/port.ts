/** A push message as the app reads it: an optional notification part and the data map. */
export interface PushMessage {
  /** Absent for data-only messages. */
  notification?: { title?: string; body?: string; android?: { smallIcon?: string } };
  data: Readonly<Record<string, unknown>>;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** The phone's push-messaging service. */
export interface PushMessaging {
  /** False where this build has no push service (a browser without web messaging). */
  readonly available: boolean;
  /** Asks to show notifications (alert, badge, sound). */
  requestPermission(): Promise<PushPermission>;
  /** This installation's push token; none when the service gave none. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in front. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** A tap on a notification the system showed (the app was in the background or not running). */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  /** The message whose tap started the app, once; none where such taps come through `onMessageOpened`. */
  takeLaunchMessage(): Promise<PushMessage | undefined>;
}
