/*
 * Checks how `PowerFlowDiagramCubit` turns sites into circle lists and what it does when that
 * fails. The tests put a site into the shared `HomeDataGetter`, or fire the bus event themselves,
 * then read the cubit's state straight away, so the path from event to new state has to be
 * synchronous. Both the getter and the event bus are singletons, which is why tests close their
 * cubits and the getter is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchHomeDataEvent } from '#/foundation/bus/events/fetch-home-data-event.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { MemoryCrashReporter } from '#/platform/crash/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { HomeDataGetter } from '#/features/home/repository/home-data-getter.ts';
import { initialPowerFlowDiagramState, PowerFlowDiagramCubit } from './power-flow-diagram-cubit.ts';
import { FIXTURE_NOW, fixtureSite } from './power-flow-fixtures.ts';

let crash: MemoryCrashReporter;

beforeEach(() => {
  vi.useFakeTimers({ now: FIXTURE_NOW });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A new reporter for each test, so that an expected count of one error covers that test alone.
  crash = new MemoryCrashReporter();
  installPlatform(memoryPlatform({ crash }));
});

afterEach(() => {
  HomeDataGetter.instance.resetHomeDataGetter();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const kinds = (cubit: PowerFlowDiagramCubit) => cubit.state.circles.map((circle) => circle.kind);

describe('the diagram’s state holder', () => {
  it('starts from the current site and follows every new one', async () => {
    HomeDataGetter.instance.site = fixtureSite([], [['2', 45]]);
    const cubit = new PowerFlowDiagramCubit();
    // The cubit joins the bus only with its first listener; without this line the second site
    // would never reach it.
    cubit.subscribe(() => undefined);
    expect(kinds(cubit)).toEqual(['home', 'smartPlug']);
    HomeDataGetter.instance.site = fixtureSite([{ solar: 100 }]);
    expect(kinds(cubit)).toEqual(['home', 'solar', 'battery', 'grid']);
    await cubit.close();
  });

  it('rebuilds on every event, even when the figures did not change', async () => {
    const cubit = new PowerFlowDiagramCubit();
    const seen = vi.fn();
    cubit.subscribe(seen);
    const before = cubit.state;
    OrvAppEventBus.instance.fire(new FetchHomeDataEvent());
    OrvAppEventBus.instance.fire(new FetchHomeDataEvent());
    expect(seen).toHaveBeenCalledTimes(2);
    // Compared by identity: state equality goes by shared circle objects, so a rebuild has to
    // bring a new home circle.
    expect(cubit.state.circles[0]).not.toBe(before.circles[0]);
    await cubit.close();
  });

  it('keeps the last drawing when a site’s circles cannot be built, and reports why', async () => {
    HomeDataGetter.instance.site = fixtureSite([], [['1', 7.2]]);
    const cubit = new PowerFlowDiagramCubit();
    cubit.subscribe(() => undefined);
    // Key '7' names no minor kind, so generation throws, and `rebuild` reports it and returns
    // before emitting.
    HomeDataGetter.instance.site = fixtureSite([], [['7', 1]]);
    expect(kinds(cubit)).toEqual(['home', 'evCharger']);
    expect(crash.errors).toHaveLength(1);
    await cubit.close();
  });

  it('draws nothing when the first site cannot be built', () => {
    HomeDataGetter.instance.site = fixtureSite([], [['7', 1]]);
    expect(initialPowerFlowDiagramState().circles).toEqual([]);
    expect(crash.errors).toHaveLength(1);
  });

  it('listens from its first listener on, not while the diagram renders, and stops when closed', async () => {
    // The bus is shared, so the count is compared with this baseline and not with zero.
    const listeners = OrvAppEventBus.instance.listenerCount;
    const cubit = new PowerFlowDiagramCubit();
    expect(OrvAppEventBus.instance.listenerCount).toBe(listeners);
    cubit.subscribe(() => undefined);
    expect(OrvAppEventBus.instance.listenerCount).toBe(listeners + 1);
    await cubit.close();
    expect(OrvAppEventBus.instance.listenerCount).toBe(listeners);
    expect(() => OrvAppEventBus.instance.fire(new FetchHomeDataEvent())).not.toThrow();
  });
});
