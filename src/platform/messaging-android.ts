import { LocalNotifications } from '@capacitor/local-notifications';
import { PushNotifications } from '@capacitor/push-notifications';
import { AndroidLocalNotifier } from './local-notifications/android.ts';
import type { MessagingPorts } from './messaging.ts';
import { AndroidPushMessaging } from './push/android.ts';

/** Loaded only on Android, when push messages are first set up. */
export function androidMessaging(): MessagingPorts {
  return { push: new AndroidPushMessaging(PushNotifications), localNotifications: new AndroidLocalNotifier(LocalNotifications) };
}
