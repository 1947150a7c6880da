/*
 * Checks when the dashboard bloc asks for plugs and which status each answer leads to. An event or
 * a poll tick schedules a request 800 ms ahead, and the answer sets the status. A helper plays the
 * screen: it turns status changes into active or paused events, which start and stop the 30 s
 * poll. Fake timers let the tests stand one millisecond before and exactly on each deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { setLogSink } from '#/foundation/logging/logger.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { SmartPlugStatus } from '#/features/smart-plug/model/smart-plug-enums.ts';
import { SmartPlugList } from '#/features/smart-plug/model/smart-plug.ts';
import type { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import { CreateGroupEvent, RefreshSmartPlugEvent } from './smart-plug-events.ts';
import {
  SmartPlugMainBloc,
  SmartPlugMainBottomNavigationBarButtonPressed,
  SmartPlugMainDataRequested,
  SmartPlugMainInitialize,
  SmartPlugMainPageIsActive,
  SmartPlugMainSearchBarChange,
} from './smart-plug-main-bloc.ts';

const plugJson = { model: { id: 'u', serial_number: 'S', type: 'socket', alias: 'Fridge' }, electric: { switch: true, power: 5, countdown: '2026-12-27T10:00:00Z' } };
const withPlugs = () => SmartPlugList.fromJson({ data: [plugJson] });

/**
 * The cast keeps the mock's type on fetchData, so tests can count its calls.
 */
function repository(answer: () => Promise<SmartPlugList> = async () => withPlugs()) {
  return { fetchData: vi.fn(answer) } as unknown as SmartPlugRepository & { fetchData: ReturnType<typeof vi.fn> };
}

/** A bloc driven the way the dashboard screen drives it: activated on success, paused otherwise. */
async function shownDashboard(repo = repository()) {
  const bloc = new SmartPlugMainBloc(repo);
  let last = bloc.state.status;
  bloc.subscribe((state) => {
    // Marking the page active emits a state too. Without this check each such state could send
    // another event, which would emit again.
    if (state.status === last) return;
    last = state.status;
    // The screen reacts after the state has been drawn, not inside the emit.
    queueMicrotask(() => void bloc.add(new SmartPlugMainPageIsActive(state.status === SmartPlugStatus.success)));
  });
  // Initializing emits loading and then starts the poll. The helper's pause runs as a microtask
  // after that and stops the timer again, so polling waits for the first success.
  await bloc.add(new SmartPlugMainInitialize());
  return bloc;
}

beforeEach(() => {
  vi.useFakeTimers();
  installPlatform(memoryPlatform());
  setLogSink(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loading the dashboard', () => {
  it('is loading with the empty list at once and asks 800 ms later; no poll before the first success', async () => {
    // A promise that never settles holds the bloc in its first load.
    const repo = repository(() => new Promise(() => undefined));
    const bloc = await shownDashboard(repo);
    expect(bloc.state.status).toBe(SmartPlugStatus.loading);
    expect(bloc.state.data.data).toEqual([]);
    await vi.advanceTimersByTimeAsync(799);
    expect(repo.fetchData).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(repo.fetchData).toHaveBeenCalledTimes(1);
    expect(bloc.isPolling).toBe(false);
    // Two poll intervals pass without a second request, because the poll is paused while loading.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repo.fetchData).toHaveBeenCalledTimes(1);
  });

  // The plug list and the grouping decide together: a single group is enough for success, while a
  // missing grouping counts the same as an empty one.
  it.each([
    ['plugs', { data: [plugJson] }, SmartPlugStatus.success],
    ['no plugs and no grouping key', { data: [] }, SmartPlugStatus.notRegistered],
    ['no plugs and an empty grouping', { data: [], grouping: [] }, SmartPlugStatus.notRegistered],
    ['only a group', { data: [], grouping: [{ id: 1, name: 'Kitchen' }] }, SmartPlugStatus.success],
  ])('an answer with %s gives %s', async (_name, answer, status) => {
    const bloc = await shownDashboard(repository(async () => SmartPlugList.fromJson(answer)));
    await vi.advanceTimersByTimeAsync(800);
    expect(bloc.state.status).toBe(status);
  });

  it('a failure keeps the list and stops the poll; a retry shows loading first', async () => {
    let fail = false;
    const repo = repository(async () => {
      if (fail) throw new Error('Network is unreachable');
      return withPlugs();
    });
    const bloc = await shownDashboard(repo);
    await vi.advanceTimersByTimeAsync(800);
    const list = bloc.state.data;
    fail = true;
    // A poll tick at 30,000 ms plus the 800 ms delay brings the second request, the one that
    // fails.
    await vi.advanceTimersByTimeAsync(30_800);
    expect(bloc.state.status).toBe(SmartPlugStatus.failure);
    // The same object is expected, since a failure changes the status and not the data.
    expect(bloc.state.data).toBe(list);
    expect(bloc.isPolling).toBe(false);
    fail = false;
    const statuses: SmartPlugStatus[] = [];
    bloc.subscribe((state) => statuses.push(state.status));
    await bloc.add(new SmartPlugMainDataRequested());
    // Only the first two states matter here; the screen marking the page active again can add
    // another success state.
    expect(statuses.slice(0, 2)).toEqual([SmartPlugStatus.loading, SmartPlugStatus.success]);
  });
});

describe('the poll', () => {
  it('reloads every 30 s (plus 800 ms) while the overview is shown, without showing loading again', async () => {
    const repo = repository();
    const bloc = await shownDashboard(repo);
    await vi.advanceTimersByTimeAsync(800);
    // Recording starts after the first success, so the list holds only what the reload emits.
    const statuses: SmartPlugStatus[] = [];
    bloc.subscribe((state) => statuses.push(state.status));
    await vi.advanceTimersByTimeAsync(30_000);
    // The tick itself only schedules the request, which is why the count is still 1 at 30,000 ms.
    expect(repo.fetchData).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(800);
    expect(repo.fetchData).toHaveBeenCalledTimes(2);
    // The list has no value equality: an unchanged answer is still a new state.
    expect(statuses).toEqual([SmartPlugStatus.success]);
  });

  it('stops on the power and energy pages and starts afresh on the way back', async () => {
    const repo = repository();
    const bloc = await shownDashboard(repo);
    await vi.advanceTimersByTimeAsync(800);
    await bloc.add(new SmartPlugMainBottomNavigationBarButtonPressed(0));
    // Three intervals go by without a request, as leaving page 2 cleared the timer.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(repo.fetchData).toHaveBeenCalledTimes(1);
    await bloc.add(new SmartPlugMainBottomNavigationBarButtonPressed(2));
    // Coming back starts a full new interval and loads nothing at once: 30,000 + 800 ms, less one.
    await vi.advanceTimersByTimeAsync(30_799);
    expect(repo.fetchData).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(repo.fetchData).toHaveBeenCalledTimes(2);
  });

  it('pauses while covered or in the background, and two activations on resume start one timer', async () => {
    const repo = repository();
    const bloc = await shownDashboard(repo);
    await vi.advanceTimersByTimeAsync(800);
    await bloc.add(new SmartPlugMainPageIsActive(false));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(repo.fetchData).toHaveBeenCalledTimes(1);
    await bloc.add(new SmartPlugMainPageIsActive(true));
    // The second activation finds a timer running and leaves it alone. Two timers would make the
    // count below 3 instead of 2.
    await bloc.add(new SmartPlugMainPageIsActive(true));
    await vi.advanceTimersByTimeAsync(30_800);
    expect(repo.fetchData).toHaveBeenCalledTimes(2);
  });

  it('three bus events within 800 ms give three loads, each 800 ms after its event', async () => {
    const repo = repository();
    const bloc = await shownDashboard(repo);
    await vi.advanceTimersByTimeAsync(800);
    const bus = OrvAppEventBus.instance;
    bus.fire(new RefreshSmartPlugEvent());
    await vi.advanceTimersByTimeAsync(300);
    bus.fire(new CreateGroupEvent());
    await vi.advanceTimersByTimeAsync(300);
    bus.fire(new RefreshSmartPlugEvent());
    await vi.advanceTimersByTimeAsync(200);
    // The events come at 0, 300 and 600 ms, so their loads fall at 800, 1,100 and 1,400 ms. At 800
    // ms that makes the initial load plus one, and 600 ms later all three are in.
    expect(repo.fetchData).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(600);
    expect(repo.fetchData).toHaveBeenCalledTimes(4);
    // The bus is shared between tests; a bloc left open would go on listening to it.
    await bloc.close();
  });

  it('a closed dashboard drops a load in flight and keeps no timer or bus listener', async () => {
    let answer!: (list: SmartPlugList) => void;
    const repo = repository(() => new Promise((resolve) => (answer = resolve)));
    // Dashboards of earlier tests may still be listening, so the count is compared with this
    // starting value and not with 0.
    const listeners = OrvAppEventBus.instance.listenerCount;
    const bloc = await shownDashboard(repo);
    // One listener each for the refresh and the group creation event, added when the helper
    // subscribes.
    expect(OrvAppEventBus.instance.listenerCount).toBe(listeners + 2);
    await vi.advanceTimersByTimeAsync(800);
    await bloc.close();
    // The answer arrives after the close, so the status must stay at loading.
    answer(withPlugs());
    await vi.advanceTimersByTimeAsync(120_000);
    expect(bloc.state.status).toBe(SmartPlugStatus.loading);
    expect(repo.fetchData).toHaveBeenCalledTimes(1);
    expect(OrvAppEventBus.instance.listenerCount).toBe(listeners);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the search text lower-cased', async () => {
    const bloc = await shownDashboard();
    // The search lower-cases only the name it compares, so mixed case in the stored text would
    // never match.
    await bloc.add(new SmartPlugMainSearchBarChange('FrI'));
    expect(bloc.state.searchText).toBe('fri');
  });
});
