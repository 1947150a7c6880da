import type { LaunchSplash } from './port.ts';

/** A browser has no launch screen; tests count the hides. */
export class MemoryLaunchSplash implements LaunchSplash {
  hides = 0;

  async hide(): Promise<void> {
    this.hides += 1;
  }
}
