/*
 * Drives `HomeBloc` with events and checks the states it emits, its calls on the site poll and the
 * snackbar it leaves behind. All cases but the last inject a fake poll, and the quick-setting
 * cases a fake sender too; the last one runs a real `HomeDataGetter` with its fetch stubbed, to
 * check the timing. Each test starts on a fake clock at `NOW` with a memory platform and no
 * snackbar, because platform and snackbar live outside the bloc. Awaiting `bloc.add` waits for the
 * event's handler, which the assertions after it rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotFoundException } from '#/foundation/errors/http-exception.ts';
import { HttpException } from '#/foundation/errors/http-exception.ts';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { Site } from '#/features/home/model/site.ts';
import { siteFixtures, siteJson } from '#/features/home/testing/site-fixtures.ts';
import { HomeDataGetter } from '#/features/home/repository/home-data-getter.ts';
import { HomeBloc, type HomeSitePoll, type QuickSettingAnswer } from './home-bloc.ts';
import { HomeInitialiseEvent, NavigationChangeEvent, OverlayChangeEvent, QuickButtonChangeEvent, QuickButtonShownEvent, SystemModesShownEvent } from './home-event.ts';
import type { HomeState } from './home-state.ts';
import { QuickButton } from './quick-button.ts';

const NOW = new Date('2024-05-01T12:00:00Z');

/**
 * `intervals` counts the calls of `setInterval`, which is how a test sees whether the bloc asked
 * for the fast poll.
 */
type FakePoll = HomeSitePoll & { intervals: number; localSubscription?: { cancel(): void }; attachLocalSubscription(subscription: { cancel(): void }): void };

function fakePoll(site: Site = Site.fromJson(siteFixtures.oneInverterWithBattery(NOW))): FakePoll {
  return {
    site,
    intervals: 0,
    setInterval() {
      this.intervals += 1;
    },
    attachLocalSubscription(subscription) {
      this.localSubscription = subscription;
    },
    cancelLocalSubscription() {
      this.localSubscription?.cancel();
      this.localSubscription = undefined;
    },
  };
}

/**
 * Collects only the states emitted after this call; the state the bloc starts with is not among
 * them, as the expected list of the accepted quick setting shows.
 */
function record(bloc: HomeBloc): HomeState[] {
  const seen: HomeState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  installPlatform(memoryPlatform());
  await initI18n('en');
  SnackbarService.hideCurrent();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('HomeBloc state', () => {
  // Id 2 maps to charge. Until the first `HomeInitialiseEvent` the bloc shows play and stays
  // disabled, although the poll already holds a site with an inverter.
  it('starts disabled in play with the page flags, and follows the site on HomeInitialiseEvent', async () => {
    const poll = fakePoll(Site.fromJson(siteJson({ quick_setting: 2 }, NOW)));
    const bloc = new HomeBloc({ isQuickButtonShown: true, isSystemModesShown: false, poll });
    expect(bloc.state).toMatchObject({ currentIndex: 0, isDisabled: true, currentButton: QuickButton.play, isQuickButtonShown: true, isSystemModesShown: false });
    await bloc.add(new HomeInitialiseEvent());
    expect(bloc.state).toMatchObject({ currentButton: QuickButton.charge, isDisabled: false });
  });

  // Both cases start from id 1, pause, and then swap the poll's site. Id 7 maps to no button, so
  // pause stays; the site without inverters is disabled and its own mode, play, replaces pause.
  it.each([
    ['a site without inverters is disabled', siteFixtures.noInverters(NOW), true, QuickButton.play],
    ['an unknown quick-setting id keeps the mode shown', siteJson({ quick_setting: 7 }, NOW), false, QuickButton.pause],
  ])('%s', async (_name, json, disabled, button) => {
    const poll = fakePoll(Site.fromJson(siteJson({ quick_setting: 1 }, NOW)));
    const bloc = new HomeBloc({ isQuickButtonShown: true, isSystemModesShown: true, poll });
    await bloc.add(new HomeInitialiseEvent());
    // The cast lifts `readonly`: the bloc reads `poll.site` anew on each initialise event, so
    // replacing the property is enough.
    (poll as { site: Site }).site = Site.fromJson(json);
    await bloc.add(new HomeInitialiseEvent());
    expect(bloc.state).toMatchObject({ isDisabled: disabled, currentButton: button });
  });

  // The last state must hold all five values, which proves that no event resets what an earlier
  // one set.
  it('changes tab, overlay and the two preference flags from their events', async () => {
    const bloc = new HomeBloc({ isQuickButtonShown: true, isSystemModesShown: true, poll: fakePoll() });
    await bloc.add(new NavigationChangeEvent(3, 1));
    await bloc.add(new OverlayChangeEvent(true));
    await bloc.add(new QuickButtonShownEvent(false));
    await bloc.add(new SystemModesShownEvent(false));
    expect(bloc.state).toMatchObject({ currentIndex: 3, batteryIndex: 1, showOverlay: true, isQuickButtonShown: false, isSystemModesShown: false });
  });

  it('closing cancels the local readings subscription kept in the poll', async () => {
    const cancel = vi.fn();
    const poll = fakePoll();
    poll.attachLocalSubscription({ cancel });
    await new HomeBloc({ isQuickButtonShown: true, isSystemModesShown: true, poll }).close();
    expect(cancel).toHaveBeenCalledOnce();
    expect(poll.localSubscription).toBeUndefined();
  });
});

describe('a quick setting', () => {
  const blocWith = (send: (button: QuickButton) => Promise<QuickSettingAnswer>, poll = fakePoll()) => ({
    poll,
    bloc: new HomeBloc({ isQuickButtonShown: true, isSystemModesShown: true, poll, send }),
  });

  it('accepted: loading while it runs, then the new mode and the fast poll', async () => {
    const send = vi.fn(async () => ({ success: true, message: 'Quick setting applied.' }));
    const { bloc, poll } = blocWith(send);
    const seen = record(bloc);
    await bloc.add(new QuickButtonChangeEvent(QuickButton.discharge));
    expect(send).toHaveBeenCalledWith(QuickButton.discharge);
    // The new mode is emitted while loading is still true; the flag falls in a separate, last
    // state from the `finally` block.
    expect(seen.map((s) => [s.isLoading, s.currentButton])).toEqual([
      [true, QuickButton.play],
      [true, QuickButton.discharge],
      [false, QuickButton.discharge],
    ]);
    expect(poll.intervals).toBe(1);
    expect(SnackbarService.current).toBeNull();
  });

  it('refused by the cloud: the old mode stays and its message is shown in red', async () => {
    const { bloc, poll } = blocWith(async () => ({ success: false, message: 'The inverter is offline; the setting could not be sent.' }));
    await bloc.add(new QuickButtonChangeEvent(QuickButton.charge));
    expect(bloc.state).toMatchObject({ isLoading: false, currentButton: QuickButton.play });
    expect(poll.intervals).toBe(0);
    expect(SnackbarService.current).toMatchObject({
      title: 'The quick setting could not be changed',
      message: 'The inverter is offline; the setting could not be sent.',
      color: '#EB5B56',
    });
  });

  // The thrown class decides about the snackbar: an `HttpStatusException` was already announced,
  // so a second message would repeat it, while a plain `HttpException` was not. The handler
  // rethrows both, yet `bloc.add` resolves, so the test can await it without a catch.
  it.each([
    // The REST client has already shown the body of a refused answer.
    ['an answer outside 2xx', new NotFoundException(), false],
    ['no answer at all', new HttpException('message, Network is unreachable'), true],
  ])('failed with %s: the button is released and the mode kept', async (_name, error, extraSnackbar) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bloc, poll } = blocWith(async () => Promise.reject(error));
    await bloc.add(new QuickButtonChangeEvent(QuickButton.pause));
    expect(bloc.state).toMatchObject({ isLoading: false, currentButton: QuickButton.play });
    expect(poll.intervals).toBe(0);
    expect(SnackbarService.current !== null).toBe(extraSnackbar);
  });

  it('tab changes are handled while the request runs', async () => {
    // The promise stays open until the test calls `answer`, which holds the request in flight
    // while the tab event is handled.
    let answer!: (value: QuickSettingAnswer) => void;
    const { bloc } = blocWith(() => new Promise((resolve) => (answer = resolve)));
    const running = bloc.add(new QuickButtonChangeEvent(QuickButton.charge));
    await bloc.add(new NavigationChangeEvent(1, 0));
    expect(bloc.state).toMatchObject({ currentIndex: 1, isLoading: true });
    answer({ success: true, message: '' });
    await running;
    // Index 1 survives because the handler copies from the state current after the await, not from
    // one taken before the request.
    expect(bloc.state).toMatchObject({ currentIndex: 1, isLoading: false, currentButton: QuickButton.charge });
  });
});

describe('the site poll after an accepted quick setting', () => {
  // Ten fetches fit in the first 50 s, one for each 5 s. The next is due 60 s later, at 110 s: at
  // 109 s the count is still 10, and the last second makes it 11.
  it('runs every 5 s for 50 s, then every 60 s again', async () => {
    LocalData.storeCurrentUserID(1001);
    LocalData.put('apiToken', 'token');
    const poll = new HomeDataGetter();
    const fetches = vi.spyOn(poll, 'fetchData').mockResolvedValue(Site.empty);
    poll.start();
    const bloc = new HomeBloc({ isQuickButtonShown: true, isSystemModesShown: true, poll, send: async () => ({ success: true, message: '' }) });

    await bloc.add(new QuickButtonChangeEvent(QuickButton.charge));
    await vi.advanceTimersByTimeAsync(50_000);
    expect(fetches).toHaveBeenCalledTimes(10);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(fetches).toHaveBeenCalledTimes(10);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(fetches).toHaveBeenCalledTimes(11);
    poll.stop();
    await bloc.close();
  });
});
