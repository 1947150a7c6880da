import type { Clock, TimerHandle } from './port.ts';

/** Real time. Under Vitest's fake timers this follows the faked clock too. */
export class SystemClock implements Clock {
  now(): Date {
    return new Date();
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return { id: globalThis.setTimeout(callback, ms) };
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    return { id: globalThis.setInterval(callback, ms) };
  }
  clear(handle: TimerHandle | undefined): void {
    if (!handle) return;
    globalThis.clearTimeout(handle.id as ReturnType<typeof setTimeout>);
    globalThis.clearInterval(handle.id as ReturnType<typeof setInterval>);
  }
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => globalThis.setTimeout(resolve, ms));
  }
}
