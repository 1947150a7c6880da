import type { AnimatedButtonController } from './animated-button-controller.ts';
import { decelerate, ease, easeOutBack, interval } from './curves.ts';

export const ANIMATION_MS = 3000;
/** Where a running button waits until its owner calls `completed`. */
export const HOLD_AT = 0.6;

const progressCurve = interval(0, 0.7, ease);
const widthCurve = interval(0.7, 0.9, decelerate);
const crossCurve = interval(0.9, 1, easeOutBack);

export interface AnimatedButtonFrame {
  progress: number;
  /** Box width in px before the parent clamps it. */
  width: number;
  /** Vertical offset of the cross in multiples of its own height (−2 hidden above, 0 in place). */
  crossOffset: number;
  showCross: boolean;
  foreground: 'label' | 'inProgress' | 'empty';
  failed: boolean;
}

/**
 * The submit button's life: idle → tap → running up to the hold point → `completed` → closing
 * to a red square with a cross → `reset` → idle. Time is fed in by `tick`.
 */
export class AnimatedButtonMachine {
  private t = 0;
  private forward = false;
  pressed = false;

  constructor(private readonly controller: AnimatedButtonController) {}

  get value(): number {
    return this.t;
  }

  get isAnimating(): boolean {
    return this.forward;
  }

  /** True when the tap started the button (a tap while pressed does nothing). */
  tap(): boolean {
    if (this.pressed) return false;
    this.pressed = true;
    this.forward = true;
    return true;
  }

  tick(elapsedMs: number): void {
    if (!this.forward) return;
    this.t = Math.min(1, this.t + elapsedMs / ANIMATION_MS);
    if (this.t >= HOLD_AT && !this.controller.value) {
      this.t = HOLD_AT;
      this.forward = false;
    }
    if (this.t >= 1) this.forward = false;
  }

  /** The owner's verdict: finish from the hold point (or jump there first). */
  complete(): void {
    this.t = Math.max(this.t, HOLD_AT);
    this.forward = this.t < 1;
  }

  reset(): void {
    this.t = 0;
    this.forward = false;
    this.pressed = false;
  }

  get frame(): AnimatedButtonFrame {
    const progress = progressCurve(this.t);
    const crossOffset = this.t < 0.9 ? -2 : -2 + 2 * crossCurve(this.t);
    const done = progress >= 1;
    return {
      progress,
      width: 2000 + (50 - 2000) * widthCurve(this.t),
      crossOffset,
      showCross: crossOffset > -2,
      foreground: done ? 'empty' : this.pressed ? 'inProgress' : 'label',
      failed: done,
    };
  }
}
