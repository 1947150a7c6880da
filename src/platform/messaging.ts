import { Capacitor } from '@capacitor/core';
import type { LocalNotifier } from './local-notifications/port.ts';
import { MemoryLocalNotifier } from './local-notifications/memory.ts';
import type { PushMessaging } from './push/port.ts';
import { UnavailablePushMessaging } from './push/unavailable.ts';

/** Push messages and the app's own notifications. */
export interface MessagingPorts {
  push: PushMessaging;
  localNotifications: LocalNotifier;
}

let current: MessagingPorts | undefined;

/**
 * The messaging adapters, made when first asked for, so that neither they nor their plugins load
 * with the first screen: the plugins on Android; in a browser, a push service that says it is not
 * available and notifications that show nothing.
 */
export async function messaging(isNative: () => boolean = () => Capacitor.isNativePlatform()): Promise<MessagingPorts> {
  if (current) return current;
  const ports = isNative()
    ? (await import('./messaging-android.ts')).androidMessaging()
    : { push: new UnavailablePushMessaging(), localNotifications: new MemoryLocalNotifier() };
  current ??= ports;
  return current;
}

/** Tests hand in their own adapters (undefined: made again when next asked for). */
export function installMessaging(ports: MessagingPorts | undefined): void {
  current = ports;
}
