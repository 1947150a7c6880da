/*
 * Checks what a session of use leaves in analytics: dwell time, screen views, session ends and
 * resumptions, the app version on events, and the device id set at start. Fake timers drive the
 * dwell counter, while in-memory analytics and lifecycle ports record events and play the system's
 * part. The dwell counter and the device id are shared between tests, so both are reset around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAnalytics } from '#/platform/analytics/memory.ts';
import { MemoryAppLifecycle } from '#/platform/lifecycle/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { AppNavigator, RecordingNavigatorDriver } from '#/foundation/navigation/app-navigator.ts';
import { AnalyticsObserver } from './analytics-observer.ts';
import { CustomNavigationObserver, timeDweltOnPage } from './dwell-counter.ts';
import { OrvantaAnalytics } from './orvanta-analytics.ts';
import { AnalyticsEventEnum } from './analytics-event.ts';
import { AlreadyInitialisedError, OrvantaAppState } from './orvanta-app-state.ts';

describe('session analytics', () => {
  let analytics: MemoryAnalytics;
  let lifecycle: MemoryAppLifecycle;

  beforeEach(() => {
    vi.useFakeTimers();
    analytics = new MemoryAnalytics();
    lifecycle = new MemoryAppLifecycle();
    installPlatform(memoryPlatform({ analytics, lifecycle }));
    // The device id can be assigned once, so one left over from an earlier test would break the
    // test of its unset state.
    OrvantaAppState.resetForTests();
  });

  afterEach(() => {
    // Stops the shared counter while the fake timers it was started under are still in place.
    CustomNavigationObserver.stop();
    vi.useRealTimers();
  });

  it('the dwell counter starts again at every push, not at pops or replacements', () => {
    const observer = new CustomNavigationObserver();
    observer.didPush();
    vi.advanceTimersByTime(3_500);
    // Dwell time counts whole seconds: 3,500 ms reads as 3.
    expect(timeDweltOnPage()).toBe(3);
    observer.didPush();
    expect(timeDweltOnPage()).toBe(0);
    vi.advanceTimersByTime(2_000);
    expect(timeDweltOnPage()).toBe(2);
  });

  it('logs a screen view for pushed, replaced and popped-back-to pages', async () => {
    const observer = new AnalyticsObserver();
    observer.didPush('/inverter');
    observer.didReplace('/engineer');
    // The second argument is the page popped back to, and that is the one logged, hence
    // "/engineer" twice in the result.
    observer.didPop('/account', '/engineer');
    await vi.runAllTimersAsync();
    expect(analytics.screens).toEqual(['/inverter', '/engineer', '/engineer']);
  });

  it('each step of leaving the app ends a session with the page and its seconds; coming back resumes it', async () => {
    const navigator = new RecordingNavigatorDriver();
    AppNavigator.attach(navigator);
    await navigator.pushNamed('/inverter');
    // Starts the dwell count for the page just opened, so the 4,000 ms that follow read as 4
    // seconds.
    new CustomNavigationObserver().didPush();
    vi.advanceTimersByTime(4_000);
    const state = new OrvantaAppState();
    state.init();

    // Each step that is not "resumed" logs a session end: three on the way out, then "hidden" and
    // "inactive" on the way back. That makes five ends before the single resumption.
    lifecycle.change('inactive', 'hidden', 'paused');
    lifecycle.change('hidden', 'inactive', 'resumed');
    // Advancing by zero moves no time but lets pending promise reactions run.
    await vi.advanceTimersByTimeAsync(0);
    const names = analytics.events.map((event) => event.name);
    expect(names).toEqual(['session_end', 'session_end', 'session_end', 'session_end', 'session_end', 'session_resumed']);
    expect(analytics.events[0]!.params).toEqual({ last_screen_dwelt_on: '/inverter', time_dwelt_on_page: 4 });
    expect(analytics.events[5]!.params).toEqual({});
    state.dispose();
  });

  it('a custom event carries the app version from then on', async () => {
    // Logged before the version is registered, so it shows that events already sent stay without
    // one.
    await analytics.logEvent('app_open');
    OrvantaAnalytics.logEvent(AnalyticsEventEnum.accessEngineerMainList);
    await vi.advanceTimersByTimeAsync(0);
    expect(analytics.events).toEqual([
      { name: 'app_open', params: {} },
      { name: 'access_engineer_main_list', params: { version: '22' } },
    ]);
  });

  it('the device id is set once when the app starts, and a second assignment fails', async () => {
    // Constructing the state does not fetch the id; until `init` has run and its promise has
    // resolved, reading it throws.
    const state = new OrvantaAppState();
    expect(() => OrvantaAppState.udid).toThrow("Field 'udid' has not been initialized.");
    state.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(OrvantaAppState.udid).toBe('test-device-id');
    expect(() => {
      OrvantaAppState.udid = 'other';
    }).toThrow(AlreadyInitialisedError);
    state.dispose();
  });
});
