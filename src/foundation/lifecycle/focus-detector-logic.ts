import type { AppLifecycleState } from '#/platform/lifecycle/port.ts';

export interface FocusCallbacks {
  onFocusGained?: () => void;
  onFocusLost?: () => void;
  onForegroundGained?: () => void;
  onForegroundLost?: () => void;
}

/**
 * When content counts as in focus: fully visible while the app is in the foreground. Partial
 * visibility changes nothing; backgrounding and returning only matter while the content is visible.
 */
export class FocusDetectorLogic {
  private visible = false;
  private foreground = true;

  constructor(private readonly callbacks: () => FocusCallbacks) {}

  get isVisible(): boolean {
    return this.visible;
  }

  get isInForeground(): boolean {
    return this.foreground;
  }

  visibilityChanged(fraction: number): void {
    if (!this.foreground) return;
    if (!this.visible && fraction === 1) {
      this.visible = true;
      this.callbacks().onFocusGained?.();
    } else if (this.visible && fraction === 0) {
      this.visible = false;
      this.callbacks().onFocusLost?.();
    }
  }

  lifecycleChanged(state: AppLifecycleState): void {
    if (!this.visible) return;
    if (state === 'resumed' && !this.foreground) {
      this.foreground = true;
      this.callbacks().onFocusGained?.();
      this.callbacks().onForegroundGained?.();
    } else if (state === 'paused' && this.foreground) {
      this.foreground = false;
      this.callbacks().onFocusLost?.();
      this.callbacks().onForegroundLost?.();
    }
  }
}
