import type { AppLifecycle, AppLifecycleState } from '#/platform/lifecycle/port.ts';
import { platform } from '#/platform/platform.ts';
import { logger } from '#/foundation/logging/logger.ts';

type Callback = () => void | Promise<void>;

export interface LifecycleCallbacks {
  resume?: Callback;
  suspend?: Callback;
  detach?: Callback;
}

/**
 * Calls the given function on an app lifecycle change: resumed → resume; inactive, hidden or
 * paused → suspend; detached → detach. A missing function is skipped.
 */
export class LifecycleEventHandler {
  constructor(private readonly callbacks: LifecycleCallbacks) {}

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    switch (state) {
      case 'resumed':
        await this.callbacks.resume?.();
        break;
      case 'inactive':
      case 'hidden':
      case 'paused':
        await this.callbacks.suspend?.();
        break;
      case 'detached':
        await this.callbacks.detach?.();
        break;
    }
  }

  /** Starts observing; returns the function that stops. */
  register(lifecycle: AppLifecycle = platform().lifecycle): () => void {
    return lifecycle.onChange((state) => {
      void this.didChangeAppLifecycleState(state).catch((error: unknown) => logger.error('lifecycle handler failed', error));
    });
  }
}
