/*
 * Drives `TouchDownTap` through the pointer and click calls a browser would make and counts how
 * often its callback runs. Each test gets a new tap and a fake clock, so the touch delay is
 * stepped exactly and no pending timer carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOUCH_DOWN_DELAY_MS, TouchDownTap, type TapPointer } from './touch-down-tap.ts';

const touch = (x = 0, y = 0): TapPointer => ({ pointerType: 'touch', button: 0, clientX: x, clientY: y, isPrimary: true });
const mouse = (button = 0): TapPointer => ({ pointerType: 'mouse', button, clientX: 0, clientY: 0, isPrimary: true });

let onTap: ReturnType<typeof vi.fn<() => void>>;
let tap: TouchDownTap;

beforeEach(() => {
  // The tap's default timers look up the global `setTimeout` when called, so the fake clock
  // governs them.
  vi.useFakeTimers();
  onTap = vi.fn<() => void>();
  tap = new TouchDownTap(onTap);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('acting on touch-down', () => {
  it('a mouse press acts at once; the click that follows does nothing more', () => {
    tap.pointerDown(mouse());
    // A detail of 1 marks a pointer's click, which is ignored because the press has already acted.
    tap.click(1);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a secondary button does nothing', () => {
    tap.pointerDown(mouse(2));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a finger resting in place acts after a moment, before it is lifted', () => {
    tap.pointerDown(touch());
    vi.advanceTimersByTime(TOUCH_DOWN_DELAY_MS - 1);
    expect(onTap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Firing cleared the start point, so this lift must not act a second time.
    tap.pointerUp();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a quick tap acts when lifted', () => {
    tap.pointerDown(touch());
    tap.pointerUp();
    // Lifting early cancels the timer; running out the delay shows that it does not fire as well.
    vi.advanceTimersByTime(TOUCH_DOWN_DELAY_MS);
    expect(onTap).toHaveBeenCalledOnce();
  });

  // A move of 30 px exceeds the slop of 18 and cancels just as the browser's takeover does;
  // neither the delay nor the later lift may then act.
  it.each([
    ['moves away (a scroll)', (t: TouchDownTap) => t.pointerMove({ clientX: 0, clientY: 30 })],
    ['is taken over by the browser', (t: TouchDownTap) => t.pointerCancel()],
  ])('a finger that %s opens nothing', (_name, interrupt) => {
    tap.pointerDown(touch());
    interrupt(tap);
    vi.advanceTimersByTime(TOUCH_DOWN_DELAY_MS);
    tap.pointerUp();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a small wobble still counts as a tap', () => {
    tap.pointerDown(touch(10, 10));
    // The distance is hypot(4, 8), about 8.9 px, which is within the slop.
    tap.pointerMove({ clientX: 14, clientY: 18 });
    vi.advanceTimersByTime(TOUCH_DOWN_DELAY_MS);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('keyboard activation (a click without a pointer) acts', () => {
    tap.click(0);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
