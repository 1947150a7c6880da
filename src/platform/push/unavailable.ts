import { PlatformUnavailableError } from '#/platform/device/port.ts';
import type { PushMessage, PushMessaging, PushPermission } from './port.ts';

/** A build without a push service: asking for a token fails, no message ever comes. */
export class UnavailablePushMessaging implements PushMessaging {
  readonly available = false;

  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }

  async getToken(): Promise<string | undefined> {
    throw new PlatformUnavailableError('push messages are not available in this build');
  }

  onTokenRefresh(): () => void {
    return () => undefined;
  }

  onForegroundMessage(): () => void {
    return () => undefined;
  }

  onMessageOpened(): () => void {
    return () => undefined;
  }

  async takeLaunchMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
}
