/*
 * Tests the dashboard controller and its page cubit against a recording site poll, a private event
 * bus and a fake clock. The poll logs its calls as strings, so expectations cover their order as
 * well as their presence. A successful fetch stores the site and then fires the event that the
 * cubit and the home bloc follow. Bus and poll are renewed before each test and read when a
 * controller is made, so controllers have to be made inside a test. The first group drives the
 * page through focus, background and removal; the second looks at the cubit's snapshot and
 * subscriptions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchHomeDataEvent } from '#/foundation/bus/events/fetch-home-data-event.ts';
import { RefreshHomeDataEvent } from '#/foundation/bus/events/refresh-home-data-event.ts';
import { ShowQuickButtonEvent } from '#/foundation/bus/events/show-quick-button-event.ts';
import { ShowSystemModesEvent } from '#/foundation/bus/events/show-system-modes-event.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { Config } from '#/foundation/config/config.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { Site } from '#/features/home/model/site.ts';
import { siteFixtures, siteJson } from '#/features/home/testing/site-fixtures.ts';
import { HomeBloc } from '#/features/home/state/home-bloc.ts';
import { InverterHomePageController, type DashboardSitePoll } from './inverter-home-page-controller.ts';
import { InverterPageCubit, type PageSitePoll } from '#/features/home/state/inverter-page-cubit.ts';
import { QuickButton } from '#/features/home/state/quick-button.ts';

/**
 * The fake clock and the site fixtures share this instant, so results don't depend on the day of
 * the run.
 */
const NOW = new Date('2024-05-01T12:00:00Z');

/** A site poll that records what the page asks of it and serves a fixed site. */
class RecordingPoll implements DashboardSitePoll, PageSitePoll {
  /**
   * The field is readonly but its array is not: tests empty it with `length = 0` to drop what
   * insertion logged.
   */
  readonly calls: string[] = [];
  site: Site = Site.empty;
  /**
   * Served by the next successful fetch; the tests expect quick_setting 3 to appear as
   * QuickButton.discharge.
   */
  next: Site = Site.fromJson(siteJson({ quick_setting: 3 }, NOW));
  failNext = false;
  /**
   * Undefined by default, in which case the cubit's first load fetches.
   */
  hasFreshSite?: () => boolean;
  constructor(private readonly bus: OrvAppEventBus) {}
  start(username?: string) {
    // Without a username the entry is 'start:' with nothing after the colon.
    this.calls.push(`start:${username ?? ''}`);
  }
  resume(username?: string) {
    this.calls.push(`resume:${username ?? ''}`);
  }
  stop() {
    this.calls.push('stop');
  }
  pauseAllListeners() {
    this.calls.push('pause');
  }
  continueAllListeners() {
    this.calls.push('continue');
  }
  setInterval() {
    // Logged so that an unexpected change of interval would break the exact call lists.
    this.calls.push('fast');
  }
  async fetchData(): Promise<Site> {
    // Logged before the failure check, so a failed attempt counts as a fetch too.
    this.calls.push('fetch');
    if (this.failNext) {
      // Cleared before throwing, so just one fetch fails and the following one succeeds.
      this.failNext = false;
      throw new Error('offline');
    }
    // The event carries no site, so the new one has to be in place before it fires; listeners
    // would otherwise read the old site from the poll.
    this.site = this.next;
    this.bus.fire(new FetchHomeDataEvent());
    return this.site;
  }
}

let bus: OrvAppEventBus;
let poll: RecordingPoll;

function controller(username?: string, flags: { quick?: boolean; modes?: boolean } = {}) {
  return new InverterHomePageController(username, {
    poll,
    bus,
    // Any item other than the quick button's is answered with the modes flag; both default to
    // true.
    readFlag: (item) => (item === Config.isQuickSettingsButtonActive ? (flags.quick ?? true) : (flags.modes ?? true)),
    createPageCubit: () => InverterPageCubit.create({ poll, bus }),
    // The bloc gets the poll but no bus here: bus events reach it through the controller's own
    // subscriptions.
    createHomeBloc: (homeFlags) => new HomeBloc({ ...homeFlags, poll }),
  });
}

beforeEach(() => {
  // Comes before any holder is made, so that their timers land on the fake clock, where
  // getTimerCount can count them.
  vi.useFakeTimers({ now: NOW });
  installPlatform(memoryPlatform());
  bus = new OrvAppEventBus();
  // The holders the controller makes by default listen on the app's bus; the test bus carries the page's own.
  poll = new RecordingPoll(bus);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the dashboard page and the site poll', () => {
  it('insertion starts the poll for the viewed customer, then the first fetch makes the button follow the site', async () => {
    const page = controller('customer@example.test');
    const holders = page.inserted();
    await holders.page.initialised;
    // The start precedes the fetch because the controller starts the poll before it makes the page
    // cubit.
    expect(poll.calls).toEqual(['start:customer@example.test', 'continue', 'fetch']);
    expect(holders.page.state).toMatchObject({ loading: false, site: poll.next });
    // The bloc handles the bus event asynchronously, so its state is awaited rather than read at
    // once.
    await vi.waitFor(() => expect(holders.homeBloc.state).toMatchObject({ currentButton: QuickButton.discharge, isDisabled: false }));
    await page.dispose();
  });

  it.each([
    ['focus lost: the poll stops and local readings pause', (page: InverterHomePageController) => page.focusLost(), ['stop', 'pause']],
    ['focus gained again: a fresh 60 s poll', (page: InverterHomePageController) => page.focusGained(), ['start:', 'continue']],
    ['background: local readings pause', (page: InverterHomePageController) => page.foregroundLost(), ['pause']],
    ['foreground: local readings continue', (page: InverterHomePageController) => page.foregroundGained(), ['continue']],
    [
      'back from another page: the poll resumes, fetching a site older than its period',
      (page: InverterHomePageController) => {
        // Losing focus sets the controller's leftForPage mark, and regaining it with the mark set
        // calls resume instead of start.
        page.focusLost();
        page.focusGained();
      },
      ['stop', 'pause', 'resume:', 'continue'],
    ],
    [
      'back from the background: a plain restart, as the Home tab fetches on its own',
      (page: InverterHomePageController) => {
        // Here foregroundLost clears that mark, so the return is a plain start. Focus and
        // foreground handlers each pause and continue, hence two of both.
        page.focusLost();
        page.foregroundLost();
        page.focusGained();
        page.foregroundGained();
      },
      ['stop', 'pause', 'pause', 'start:', 'continue', 'continue'],
    ],
  ])('%s', async (_name, act, calls) => {
    const page = controller();
    page.inserted();
    poll.calls.length = 0;
    act(page);
    expect(poll.calls).toEqual(calls);
    await page.dispose();
  });

  it('resumes the poll for the customer an installer views', async () => {
    const page = controller('customer@example.test');
    page.inserted();
    page.focusLost();
    poll.calls.length = 0;
    page.focusGained();
    expect(poll.calls).toEqual(['resume:customer@example.test', 'continue']);
    await page.dispose();
  });

  it('removal while still in focus stops the poll too, and leaves no bus subscription or timer behind', async () => {
    // The app's bus is shared beyond this test, so its count is compared with the earlier value,
    // not with zero.
    const appBusBefore = OrvAppEventBus.instance.listenerCount;
    const page = controller();
    const holders = page.inserted();
    await holders.page.initialised;
    // Three subscriptions feed the home bloc and two belong to the page cubit.
    expect(bus.listenerCount).toBe(5);
    // A tab's shared holder is made once and ends with the page.
    class TabDay {
      isClosed = false;
      close() {
        this.isClosed = true;
      }
    }
    // The slot is a function without isClosed, so it is set apart before the remaining values are
    // checked as holders.
    const { tabHolder, ...stateHolders } = holders;
    const day = tabHolder(TabDay, () => new TabDay());
    // The second factory is not run: the slot is keyed by the class and hands back the first
    // instance.
    expect(tabHolder(TabDay, () => new TabDay())).toBe(day);
    poll.calls.length = 0;
    await page.dispose();
    // Disposing a focused page goes through focusLost, which gives the stop and then the pause.
    expect(poll.calls).toEqual(['stop', 'pause']);
    expect(bus.listenerCount).toBe(0);
    expect(OrvAppEventBus.instance.listenerCount).toBe(appBusBefore);
    expect(vi.getTimerCount()).toBe(0);
    for (const holder of [...Object.values(stateHolders), day]) expect(holder.isClosed).toBe(true);
  });

  it('removal after the focus loss does not stop the poll twice', async () => {
    const page = controller();
    page.inserted();
    // This already clears the focused flag, so dispose skips its own stop and pause.
    page.focusLost();
    poll.calls.length = 0;
    await page.dispose();
    expect(poll.calls).toEqual([]);
  });

  it('the preference switches show and hide the button and the settings icon at once', async () => {
    const page = controller(undefined, { quick: true, modes: false });
    const { homeBloc } = page.inserted();
    expect(homeBloc.state).toMatchObject({ isQuickButtonShown: true, isSystemModesShown: false });
    // Each switch moves against its starting value, so crossed handlers would leave the state
    // unchanged and fail the test.
    bus.fire(new ShowQuickButtonEvent(false));
    bus.fire(new ShowSystemModesEvent(true));
    await vi.waitFor(() => expect(homeBloc.state).toMatchObject({ isQuickButtonShown: false, isSystemModesShown: true }));
    await page.dispose();
  });

  it("making the controller, as the page's render does, subscribes to nothing and starts no poll or timer", async () => {
    const appBusBefore = OrvAppEventBus.instance.listenerCount;
    const page = controller();
    expect(bus.listenerCount).toBe(0);
    expect(OrvAppEventBus.instance.listenerCount).toBe(appBusBefore);
    expect(vi.getTimerCount()).toBe(0);
    expect(poll.calls).toEqual([]);
    // Removed before it was ever shown (the development checks do this): nothing is left to undo.
    await page.dispose();
    // Insertion after removal has to throw, since holders made then would have no later dispose to
    // close them.
    expect(() => page.inserted()).toThrow(/removed/);
    expect(bus.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the page snapshot', () => {
  it('a failed first fetch still ends loading and keeps following the poll', async () => {
    poll.failNext = true;
    const cubit = InverterPageCubit.create({ poll, bus });
    await cubit.initialised;
    expect(cubit.state.loading).toBe(false);
    poll.site = Site.fromJson(siteFixtures.threePhase(NOW));
    bus.fire(new FetchHomeDataEvent());
    await vi.waitFor(() => expect(cubit.state.site).toBe(poll.site));
    await cubit.close();
  });

  it('RefreshHomeDataEvent fetches again with the loading flag; close cancels both subscriptions', async () => {
    const cubit = InverterPageCubit.create({ poll, bus });
    await cubit.initialised;
    const loading: boolean[] = [];
    // Subscribed after the first load, so the list begins with the refresh.
    cubit.subscribe((state) => loading.push(state.loading));
    bus.fire(new RefreshHomeDataEvent());
    // On an empty list at(-1) is undefined, so this waits for a real emission that ends in false.
    await vi.waitFor(() => expect(loading.at(-1)).toBe(false));
    expect(loading[0]).toBe(true);
    // One fetch from the first load and one from the refresh.
    expect(poll.calls.filter((call) => call === 'fetch')).toHaveLength(2);
    await cubit.close();
    expect(bus.listenerCount).toBe(0);
  });

  it('shows the site start-up has just fetched without fetching it again, and the quick button still follows it; a resume fetches', async () => {
    // Set by hand, because no fetch will put a site in the poll.
    poll.site = poll.next;
    poll.hasFreshSite = () => true;
    const page = controller();
    const holders = page.inserted();
    await holders.page.initialised;
    expect(poll.calls).toEqual(['start:', 'continue']);
    expect(holders.page.state).toMatchObject({ loading: false, site: poll.next });
    // The recording poll fired no event here, so the bloc must learn of the site without a fetch.
    await vi.waitFor(() => expect(holders.homeBloc.state).toMatchObject({ currentButton: QuickButton.discharge, isDisabled: false }));
    await holders.page.initialiseEvents();
    // The explicit second run fetches although hasFreshSite still answers true.
    expect(poll.calls).toEqual(['start:', 'continue', 'fetch']);
    await page.dispose();
  });

  it('running initialiseEvents again (app resumed) renews the subscriptions instead of adding more', async () => {
    const cubit = InverterPageCubit.create({ poll, bus });
    await cubit.initialised;
    await cubit.initialiseEvents();
    // Two, not four: the earlier pair is cancelled when the new one is made.
    expect(bus.listenerCount).toBe(2);
    await cubit.close();
  });
});
