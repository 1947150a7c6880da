/** How long a finger must rest before a touch counts as a tap-down rather than the start of a scroll. */
export const TOUCH_DOWN_DELAY_MS = 100;
/** How far a finger may move before the touch counts as a scroll. */
export const TOUCH_SLOP_PX = 18;

export interface TapPointer {
  readonly pointerType: string;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly isPrimary: boolean;
}

export interface TapTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const windowTimers: TapTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * A circle acts when it is pressed, not when it is released. A mouse press acts at once; a finger
 * acts once it has rested briefly (or is lifted sooner) without moving away, so that a scroll
 * starting on the diagram opens nothing. Keyboard activation arrives as a click without a pointer.
 */
export class TouchDownTap {
  private timer: unknown;
  private start?: { x: number; y: number };

  constructor(
    private readonly onTap: () => void,
    private readonly timers: TapTimers = windowTimers,
  ) {}

  pointerDown(pointer: TapPointer): void {
    if (!pointer.isPrimary || pointer.button !== 0) return;
    this.cancel();
    if (pointer.pointerType !== 'touch') {
      this.onTap();
      return;
    }
    this.start = { x: pointer.clientX, y: pointer.clientY };
    this.timer = this.timers.setTimeout(() => this.fire(), TOUCH_DOWN_DELAY_MS);
  }

  pointerMove(pointer: Pick<TapPointer, 'clientX' | 'clientY'>): void {
    if (!this.start) return;
    if (Math.hypot(pointer.clientX - this.start.x, pointer.clientY - this.start.y) > TOUCH_SLOP_PX) this.cancel();
  }

  pointerUp(): void {
    if (this.start) this.fire();
  }

  /** The browser took the touch over for scrolling. */
  pointerCancel(): void {
    this.cancel();
  }

  /** `detail` 0: a click from the keyboard or assistive technology, not from a pointer. */
  click(detail: number): void {
    if (detail === 0) this.onTap();
  }

  cancel(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    this.start = undefined;
  }

  private fire(): void {
    this.cancel();
    this.onTap();
  }
}
