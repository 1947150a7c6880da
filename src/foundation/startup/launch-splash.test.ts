// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handOverLaunchSplash, LAUNCH_SPLASH_ID, launchSplashPaintedAt, remainingSplashDelay } from './launch-splash.ts';

describe('what is left of the splash second', () => {
  it.each([
    ['the launch splash was not painted', undefined, 500, 1000],
    ['painted 300 ms before', 200, 500, 700],
    ['painted just now', 500, 500, 1000],
    ['painted more than a second before (a slow start)', 100, 1400, 0],
    ['painted exactly a second before', 400, 1400, 0],
    ['a paint time after now (clocks apart)', 900, 500, 1000],
  ])('%s', (_case, shownAt, now, left) => {
    expect(remainingSplashDelay(1000, shownAt, now)).toBe(left);
  });
});

describe('when the launch splash was painted', () => {
  const paints = (entries: Record<string, number>) => ({
    getEntriesByName: (name: string) => (name in entries ? [{ startTime: entries[name] } as PerformanceEntry] : []),
  });
  const page = (withSplash: boolean) => ({ getElementById: (id: string) => (withSplash && id === LAUNCH_SPLASH_ID ? ({} as HTMLElement) : null) });

  it.each([
    ['the first contentful paint while the launch splash is up', true, { 'first-contentful-paint': 180 }, 180],
    ['nothing before the paint is reported', true, {}, undefined],
    ['nothing once the launch splash is gone (a later splash)', false, { 'first-contentful-paint': 180 }, undefined],
    ['nothing for a negative or unreal time', true, { 'first-contentful-paint': Number.NaN }, undefined],
  ])('%s', (_case, withSplash, entries, expected) => {
    expect(launchSplashPaintedAt(page(withSplash), paints(entries))).toBe(expected);
  });

  it('nothing when the browser keeps no paint times', () => {
    expect(launchSplashPaintedAt(page(true), undefined)).toBeUndefined();
  });
});

describe('handing the screen over', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  /** Frames run when `frame()` is called; timeouts on Vitest's fake clock. */
  function frames() {
    let queued: FrameRequestCallback[] = [];
    return {
      requestAnimationFrame: (callback: FrameRequestCallback) => queued.push(callback),
      setTimeout: ((callback: () => void, ms?: number) => setTimeout(callback, ms)) as unknown as Window['setTimeout'],
      frame() {
        const run = queued;
        queued = [];
        for (const callback of run) callback(0);
        vi.advanceTimersByTime(0);
      },
    };
  }

  function mount(): { launch: HTMLElement; look: HTMLElement } {
    document.body.innerHTML = `<div id="${LAUNCH_SPLASH_ID}"></div><div class="ion-page ion-page-invisible"><div id="look"></div></div>`;
    return { launch: document.getElementById(LAUNCH_SPLASH_ID)!, look: document.getElementById('look')! };
  }

  it('keeps the launch splash while the page is still entering, and takes it away a frame after the page shows', () => {
    vi.useFakeTimers();
    const { launch, look } = mount();
    const win = frames();
    handOverLaunchSplash(() => look, document, win);
    win.frame();
    win.frame();
    expect(launch.isConnected).toBe(true);
    look.parentElement!.classList.remove('ion-page-invisible');
    win.frame();
    expect(launch.isConnected).toBe(true);
    win.frame();
    expect(launch.isConnected).toBe(false);
  });

  it('takes it away at once when the page is left, and after a few seconds whatever happens', () => {
    vi.useFakeTimers();
    const left = mount();
    const end = handOverLaunchSplash(() => left.look, document, frames());
    end();
    expect(left.launch.isConnected).toBe(false);

    const stuck = mount();
    handOverLaunchSplash(() => null, document, frames());
    vi.advanceTimersByTime(2999);
    expect(stuck.launch.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(stuck.launch.isConnected).toBe(false);
  });
});
