/*
 * Feeds events to SmartPlugSingleBloc and checks the resulting state, the repository calls and the
 * callbacks. Each test builds its own bloc over a fake repository whose answers it chooses, and
 * awaiting bloc.add waits for the event's handler to finish. All blocs start from the same plug
 * constant, which stays usable as the expected value because the bloc replaces its copy instead of
 * changing it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { setLogSink } from '#/foundation/logging/logger.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { SmartPlug, SmartPlugElectric, SmartPlugInformation } from '#/features/smart-plug/model/smart-plug.ts';
import type { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import {
  SmartPlugSingleBloc,
  SmartPlugSingleBottomNavigationBarButtonPressed,
  SmartPlugSingleColorUpdated,
  SmartPlugSingleCountdownEnded,
  SmartPlugSingleCountdownStarted,
  SmartPlugSingleCountdownStopped,
  SmartPlugSingleNameUpdated,
  SmartPlugSingleOnOffButtonPressed,
  SmartPlugSinglePage,
  SmartPlugSinglePlugPolled,
} from './smart-plug-single-bloc.ts';

/**
 * Starts switched on, so a confirmed press must end in false. Its countdown end, 09:00, lies
 * before the 10:00 clock used below and differs from the ends computed there.
 */
const plug = new SmartPlug(
  new SmartPlugInformation({ id: 'uuid-1', serialNumber: 'S', alias: 'Kettle', type: 'socket', color: null, localKey: '', wentOfflineAt: null }),
  new SmartPlugElectric(true, 1200, new Date('2026-12-27T09:00:00Z')),
);

/**
 * Offers just the two commands the bloc sends. Countdown requests are confirmed unless a test says
 * otherwise; the on/off answer must always be given.
 */
function repositoryAnswering(setDeviceState: () => Promise<boolean>, setCountdownTimer: () => Promise<boolean> = async () => true) {
  return { setDeviceState: vi.fn(setDeviceState), setCountdownTimer: vi.fn(setCountdownTimer) } as unknown as SmartPlugRepository & {
    setDeviceState: ReturnType<typeof vi.fn>;
    setCountdownTimer: ReturnType<typeof vi.fn>;
  };
}

// The failure message comes from tr, and the tests compare it with the English text.
beforeAll(async () => {
  await initI18n('en');
});

// The bloc reads the clock and reports errors through platform(), so it must be installed before
// an event is handled. The empty sink keeps the expected error logs out of the test output.
beforeEach(() => {
  installPlatform(memoryPlatform());
  setLogSink(() => undefined);
});

// Runs after a failed assertion too, so a frozen Date can't leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('switching a plug', () => {
  it('shows the new state only once the cloud confirmed it', async () => {
    let confirm!: (value: boolean) => void;
    // The resolver is assigned when the bloc calls setDeviceState, not here. The waitFor below
    // must pass first, or confirm would still be undefined.
    const repository = repositoryAnswering(() => new Promise((resolve) => (confirm = resolve)));
    const bloc = new SmartPlugSingleBloc(repository, plug);
    const done = bloc.add(new SmartPlugSingleOnOffButtonPressed());
    await vi.waitFor(() => expect(repository.setDeviceState).toHaveBeenCalledWith(plug));
    // Busy, yet still on: the flip waits for the answer.
    expect([bloc.state.isBusy, bloc.state.smartPlug.electric.state]).toEqual([true, true]);
    confirm(true);
    await done;
    expect([bloc.state.isBusy, bloc.state.smartPlug.electric.state]).toEqual([false, false]);
  });

  // A false answer and a rejected request take different branches in the bloc, the second through
  // its catch. Both must clear the busy flag, keep the plug on and give the message once.
  it.each([
    ['refuses it', async () => false],
    ['fails', async () => Promise.reject(new Error('Network is unreachable'))],
  ])('when the cloud %s, the state stays and the failure text is handed back', async (_name, answer) => {
    const bloc = new SmartPlugSingleBloc(repositoryAnswering(answer), plug);
    const failures: string[] = [];
    await bloc.add(new SmartPlugSingleOnOffButtonPressed((message) => failures.push(message)));
    expect([bloc.state.isBusy, bloc.state.smartPlug.electric.state]).toEqual([false, true]);
    expect(failures).toEqual(['Plug configuration unsuccessful']);
  });
});

describe('countdowns, names and colours', () => {
  it('a 90 s countdown started at 10:00:00 UTC ends at 10:01:30; a stop leaves the end at the time of the stop', async () => {
    // Replaces just Date and leaves real timers running. The platform clock follows this Date,
    // which makes the end times exact.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-27T10:00:00Z'));
    const repository = repositoryAnswering(async () => true);
    const bloc = new SmartPlugSingleBloc(repository, plug);
    const started = vi.fn();
    await bloc.add(new SmartPlugSingleCountdownStarted(90, started));
    expect(repository.setCountdownTimer).toHaveBeenCalledWith('uuid-1', 90);
    // 10:00:00 plus 90 × 1000 ms.
    expect(bloc.state.smartPlug.electric.countdown.toISOString()).toBe('2026-12-27T10:01:30.000Z');
    expect([bloc.state.isLoading, started.mock.calls.length]).toEqual([false, 1]);

    vi.setSystemTime(new Date('2026-12-27T10:00:20Z'));
    await bloc.add(new SmartPlugSingleCountdownStopped());
    // A stop is sent as a countdown of 0 seconds, and the end becomes now + 0, so 10:00:20
    // replaces 10:01:30.
    expect(repository.setCountdownTimer).toHaveBeenLastCalledWith('uuid-1', 0);
    expect(bloc.state.smartPlug.electric.countdown.toISOString()).toBe('2026-12-27T10:00:20.000Z');
  });

  it('a refused countdown keeps the end time, clears the loading flag and reports the failure', async () => {
    const bloc = new SmartPlugSingleBloc(repositoryAnswering(async () => true, async () => false), plug);
    const failures: string[] = [];
    const started = vi.fn();
    await bloc.add(new SmartPlugSingleCountdownStarted(60, started, (message) => failures.push(message)));
    // The end stays at 09:00 because the bloc computes a new one just after a confirmed request.
    expect(bloc.state.smartPlug.electric.countdown).toEqual(plug.electric.countdown);
    expect([bloc.state.isLoading, started.mock.calls.length, failures]).toEqual([false, 0, ['Plug configuration unsuccessful']]);
  });

  it('the end of a count flips the switch once without a request; saved names and colours replace the copy', async () => {
    const repository = repositoryAnswering(async () => true);
    const bloc = new SmartPlugSingleBloc(repository, plug);
    await bloc.add(new SmartPlugSingleCountdownEnded());
    await bloc.add(new SmartPlugSingleNameUpdated('Toaster'));
    await bloc.add(new SmartPlugSingleColorUpdated('#ff00ff00'));
    expect(bloc.state.smartPlug.electric.state).toBe(false);
    // The eight hex digits must read as the unsigned 4278255360; signed 32-bit arithmetic would
    // give -16711936 and fail here.
    expect([bloc.state.smartPlug.name, bloc.state.smartPlug.colorAsInt]).toEqual(['Toaster', 0xff00ff00]);
    expect(repository.setDeviceState).not.toHaveBeenCalled();
    expect(repository.setCountdownTimer).not.toHaveBeenCalled();
  });
});

describe('the page', () => {
  it('opens on the information page; a tab of the bottom bar shows its page and sends nothing', async () => {
    const repository = repositoryAnswering(async () => true);
    const bloc = new SmartPlugSingleBloc(repository, plug);
    expect(bloc.state.pageIndex).toBe(SmartPlugSinglePage.information);
    // The countdown page has index 0, so this also shows that a falsy index replaces the 4 of the
    // information page.
    await bloc.add(new SmartPlugSingleBottomNavigationBarButtonPressed(SmartPlugSinglePage.countdown));
    expect(bloc.state.pageIndex).toBe(SmartPlugSinglePage.countdown);
    expect([bloc.state.isBusy, bloc.state.isLoading, bloc.state.smartPlug]).toEqual([false, false, plug]);
    expect(repository.setDeviceState).not.toHaveBeenCalled();
  });
});

describe('the dashboard poll', () => {
  // Keeps the id uuid-1, so the bloc accepts it as news of its own plug.
  const switchedOff = plug.copyWith(plug.electric.copyWith({ state: false }));

  it('hands the row its plug’s latest switch state while no command is under way', async () => {
    const bloc = new SmartPlugSingleBloc(repositoryAnswering(async () => true), plug);
    await bloc.add(new SmartPlugSinglePlugPolled(switchedOff));
    expect(bloc.state.smartPlug.electric.state).toBe(false);
  });

  it('leaves a switch under way to the cloud’s answer, and ignores another plug', async () => {
    let confirm!: (value: boolean) => void;
    const repository = repositoryAnswering(() => new Promise((resolve) => (confirm = resolve)));
    const bloc = new SmartPlugSingleBloc(repository, plug);
    const done = bloc.add(new SmartPlugSingleOnOffButtonPressed());
    await vi.waitFor(() => expect(repository.setDeviceState).toHaveBeenCalled());
    // This await finishes while the on/off request is still pending, so the test needs the bloc to
    // handle the two events side by side. The poll handler returns early on isBusy.
    await bloc.add(new SmartPlugSinglePlugPolled(plug));
    confirm(true);
    await done;
    expect(bloc.state.smartPlug.electric.state).toBe(false);
    const other = new SmartPlug(new SmartPlugInformation({ ...plug.information, id: 'uuid-2' }), new SmartPlugElectric(true, 5, plug.electric.countdown));
    // The bloc is idle again by now, so it is the differing id that makes it drop this poll.
    await bloc.add(new SmartPlugSinglePlugPolled(other));
    expect(bloc.state.smartPlug.information.id).toBe('uuid-1');
  });
});
