import type { PushMessage, PushMessaging, PushPermission } from './port.ts';

type Listener<T> = (value: T) => void;

/** A push service that tests drive: they set the answers and deliver messages and taps. */
export class MemoryPushMessaging implements PushMessaging {
  readonly available = true;
  permission: PushPermission = 'granted';
  token: string | undefined = 'memory-push-token';
  launchMessage: PushMessage | undefined;
  permissionRequests = 0;
  private readonly refreshes = new Set<Listener<string>>();
  private readonly foreground = new Set<Listener<PushMessage>>();
  private readonly opened = new Set<Listener<PushMessage>>();

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    this.refreshes.add(listener);
    return () => this.refreshes.delete(listener);
  }

  onForegroundMessage(listener: Listener<PushMessage>): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpened(listener: Listener<PushMessage>): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async takeLaunchMessage(): Promise<PushMessage | undefined> {
    const message = this.launchMessage;
    this.launchMessage = undefined;
    return message;
  }

  get listenerCount(): number {
    return this.refreshes.size + this.foreground.size + this.opened.size;
  }

  refreshToken(token: string): void {
    for (const listener of [...this.refreshes]) listener(token);
  }

  deliver(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  tap(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}
