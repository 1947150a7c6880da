/*
 * Drives the cubit that looks for a site's data logger on the local network and switches the site
 * poll between cloud and local readings. Sockets are real and answered by a logger server on the
 * loopback address, while the cubit's waits run on a manual clock, so a test has to wait for a
 * timer to appear, advance the clock and then wait again for the socket work. The fake poll and
 * the cubit share one bus: a local reading goes into the poll, which records it and fires an
 * event. Stored settings and the snackbar are shared between tests, so the setup puts them back
 * before each one. The last group checks the switch's button model on plain states, without a
 * cubit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchHomeDataEvent } from '#/foundation/bus/events/fetch-home-data-event.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { LocalDataKey } from '#/foundation/storage/local-data-key.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import type { ConnectivityState } from '#/platform/connectivity/port.ts';
import { MemoryNetworkInfo } from '#/platform/network-info/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { NodeTcpClient } from '#/platform/tcp/node.ts';
import { startDataloggerStandin, type DataloggerStandin } from '../../../../standin/datalogger/server.ts';
import { inverterJson, siteJson } from '#/features/home/testing/site-fixtures.ts';
import { localServerSwitchModel } from '#/features/dongle/ui/local-server-switch-model.ts';
import type { TransparentModbusResponse } from '#/features/dongle/model/tcp/tcp-response.ts';
import { HomeDataGetterTcp } from '#/features/dongle/repository/home-data-getter-tcp.ts';
import { TcpHandler } from '#/features/dongle/repository/tcp-handler.ts';
import { ManualClock } from '#/features/dongle/repository/test-clock.ts';
import { InverterTcpCubit, type TcpSitePoll } from './inverter-tcp-cubit.ts';
import { InverterTcpState } from './inverter-tcp-state.ts';
import { TcpSearchStatus } from './tcp-search-status.ts';
import { DataSource, Site } from '#/features/home/index.ts';

const siteOf = (...inverters: Parameters<typeof inverterJson>[0][]) => Site.fromJson(siteJson({ inverters: inverters.map((fields) => inverterJson(fields)) }));
/**
 * INV0000001 is paired with logger DL00000001, the pairing under which local answers are accepted.
 * B2 is never answered for, so the tooltip has something to list under "Not connected".
 */
const site = siteOf({ serial: 'INV0000001', dongle_serial: 'DL00000001' }, { serial: 'B2' });

/**
 * An in-memory site poll that starts on the cloud source. Its fields are public so that a test can
 * set up a situation directly, such as starting on the local source, and inspect what the cubit
 * wrote.
 */
class FakePoll implements TcpSitePoll {
  dataSource = DataSource.server;
  connections: readonly unknown[] = [];
  localSerialNumbers: readonly string[] = [];
  localSubscription?: { cancel(): void };
  paused = false;
  readings: (readonly TransparentModbusResponse[])[] = [];
  /**
   * A mock, so tests can count the calls or make a single one reject. The arrow function reads the
   * site when it is called, not when the field is initialised, so it does not matter that the
   * constructor parameter is assigned separately.
   */
  fetchData = vi.fn(async () => this.site);
  constructor(
    public site: Site,
    private readonly bus: OrvAppEventBus,
  ) {}
  useDataSource(source: DataSource): void {
    this.dataSource = source;
  }
  setConnections(connections: readonly unknown[]): void {
    this.connections = connections;
  }
  attachLocalSubscription(subscription: { cancel(): void }): void {
    this.localSubscription = subscription;
  }
  /**
   * Clearing the field after cancelling makes a second call a no-op, and lets a test see from
   * undefined that the local poll has ended.
   */
  cancelLocalSubscription(): void {
    this.localSubscription?.cancel();
    this.localSubscription = undefined;
  }
  updateInverters(readings: readonly TransparentModbusResponse[]): void {
    // A reading that arrives on the cloud source or while paused is dropped whole: nothing is
    // recorded, the serials stay as they were and no event fires.
    if (this.dataSource === DataSource.server || this.paused) return;
    this.readings.push(readings);
    this.localSerialNumbers = readings.map((reading) => reading.inverterSerial);
    // Fired last, so a listener that looks at the poll on this event finds the serials of the new
    // reading. An empty reading fires it too.
    this.bus.fire(new FetchHomeDataEvent());
  }
}

let logger: DataloggerStandin;
let clock: ManualClock;
let bus: OrvAppEventBus;

beforeEach(async () => {
  installPlatform(memoryPlatform());
  LocalData.storeCurrentUserID(7);
  // Written before every test because one of them switches to ENGINEER, a role that gets no
  // automatic search.
  LocalData.put(LocalDataKey.userRole, 'VIEWER');
  await initI18n('en');
  // The snackbar is reached through static calls, so a message from an earlier test could
  // otherwise satisfy a later assertion.
  SnackbarService.hideCurrent();
  logger = await startDataloggerStandin({ host: '127.0.0.1' });
  clock = new ManualClock();
  bus = new OrvAppEventBus();
});

afterEach(async () => {
  await logger.close();
});

function cubitFor(poll: FakePoll, options: { network?: ConnectivityState; subnet?: { address: string; prefixLength: number } | null; available?: boolean } = {}) {
  return new InverterTcpCubit({
    poll,
    bus,
    clock,
    isLocalLinkAvailable: options.available ?? true,
    connectivity: async () => options.network ?? 'wifi',
    // The cubit supplies isPaused, and it is handed on to the reading stream so that the poll can
    // hold back its requests. For the subnet, undefined means the loopback /24 where the logger
    // listens, while null means no Wi-Fi address. A plain ?? default would turn null into the
    // loopback subnet and lose that case.
    createTcp: (isPaused) =>
      new HomeDataGetterTcp({
        handler: new TcpHandler({ tcp: new NodeTcpClient(), port: logger.port, timing: { connectTimeoutMs: 200, answerWaitMs: 50, answerWaits: 2 } }),
        networkInfo: new MemoryNetworkInfo(null, null, options.subnet === undefined ? { address: '127.0.0.1', prefixLength: 24 } : options.subnet),
        stream: { clock, isPaused },
        // Fixed here so that searches do not depend on the stored setting; the search error test
        // leaves this option out and stores 0 instead.
        concurrency: () => 64,
      }),
  });
}

/** Lets the 1 s wait before the search pass, then waits for the search to end. */
async function searched(cubit: InverterTcpCubit) {
  // The wait is registered asynchronously. Advancing the clock before it is pending would not
  // release it, and the search would never start.
  await vi.waitFor(() => expect(clock.pending).toContain(1000));
  clock.advance(1000);
  // The search runs over real sockets in real time, so it gets 5 s instead of the shorter default
  // of waitFor.
  await vi.waitFor(() => expect(cubit.state.tcpSearchStatus).toBe(TcpSearchStatus.searchDone), { timeout: 5000 });
}

describe('the automatic search when the dashboard opens', () => {
  it('finds the site logger on the Wi-Fi subnet, reads locally and merges the first reading', async () => {
    const poll = new FakePoll(site, bus);
    const cubit = cubitFor(poll);
    // The searching state is gone by the time the search has ended, so every emitted pair is
    // collected and checked afterwards.
    const seen: [TcpSearchStatus, boolean][] = [];
    cubit.subscribe((state) => seen.push([state.tcpSearchStatus, state.isLocalSearchingCardShowing]));
    await searched(cubit);
    expect(seen).toContainEqual([TcpSearchStatus.searching, true]);
    expect(cubit.state).toMatchObject({ dataSource: DataSource.local, hasConnections: true, isLocalSearchingCardShowing: false, isLocalSearchFailureCardShowing: false });
    await vi.waitFor(() => expect(poll.readings).toHaveLength(1));
    expect(poll.readings[0]?.map((r) => r.inverterSerial)).toEqual(['INV0000001']);
    await vi.waitFor(() => expect(cubit.state.tooltipText).toBe('Connected\nINV0000001\n\nNot connected\nB2'));
    // The exact list shows that the 1 s wait is used up and that one 10 s poll is running, not
    // two.
    expect(clock.pending).toEqual([10_000]);
    await cubit.close();
  });

  it.each([
    ['a site without inverters', Site.fromJson(siteJson({ inverters: [] }))],
    ['a site of three-phase inverters only', siteOf({ serial: 'T1', type: { model_number: 5, sub_type: 'K7R 10kW' } })],
  ])('%s: no search and no subscription', async (_name, noLocal) => {
    const poll = new FakePoll(noLocal, bus);
    const cubit = cubitFor(poll);
    await Promise.resolve();
    expect(clock.pending).toEqual([]);
    // The fake poll only fires on the bus and never listens, so the one listener left is the
    // cubit's own.
    expect(bus.listenerCount).toBe(1);
    await cubit.close();
  });

  it('on mobile data nothing happens after the wait and the status stays not searched', async () => {
    const cubit = cubitFor(new FakePoll(site, bus), { network: 'mobile' });
    await vi.waitFor(() => expect(clock.pending).toContain(1000));
    clock.advance(1000);
    await vi.waitFor(() => expect(cubit.state.tooltipText).toBe('You need to be connected to your home Wi-Fi to read your inverter locally'));
    expect(cubit.state.tcpSearchStatus).toBe(TcpSearchStatus.notSearched);
    expect(logger.requests).toBe(0);
    await cubit.close();
  });

  it('another role gets no automatic search', async () => {
    LocalData.put(LocalDataKey.userRole, 'ENGINEER');
    const cubit = cubitFor(new FakePoll(site, bus));
    await Promise.resolve();
    expect(clock.pending).toEqual([]);
    await cubit.close();
  });

  // Each row gives the cubit options, the stored address list and the expected failure. The last
  // two rows keep the loopback subnet, where the logger would answer, yet expect no requests: a
  // stored list replaces the subnet as the source of addresses, even when it is empty.
  it.each([
    ['no Wi-Fi address: the failure card asks to join the Wi-Fi', { subnet: null }, undefined, 'noWifiAddress'],
    ['an empty stored list probes nothing', {}, [], 'notFound'],
    ['stored entries that are no local address are skipped', {}, ['8.8.8.8', '', '192.168.1.'], 'notFound'],
  ])('%s', async (_name, options, stored, failure) => {
    // An empty array is truthy, so the empty list is really stored; only undefined leaves the
    // setting untouched.
    if (stored) LocalData.put(LocalDataKey.ipAddresses, stored);
    const poll = new FakePoll(site, bus);
    const cubit = cubitFor(poll, options);
    await searched(cubit);
    expect(cubit.state).toMatchObject({ isLocalSearchFailureCardShowing: true, localSearchFailure: failure, dataSource: DataSource.server });
    expect(logger.requests).toBe(0);
    await cubit.close();
  });

  it('a search error ends the search with the failure card', async () => {
    LocalData.put(LocalDataKey.tcpConcurrency, 0);
    const poll = new FakePoll(site, bus);
    // Built by hand because cubitFor fixes the concurrency at 64. Without that option the stored 0
    // applies, and the failure is reported as 'error', not 'notFound'.
    const cubit = new InverterTcpCubit({ poll, bus, clock, isLocalLinkAvailable: true, connectivity: async () => 'wifi', createTcp: (isPaused) => new HomeDataGetterTcp({ networkInfo: new MemoryNetworkInfo(null, null, { address: '127.0.0.1', prefixLength: 24 }), stream: { clock, isPaused } }) });
    await searched(cubit);
    expect(cubit.state).toMatchObject({ isLocalSearchFailureCardShowing: true, localSearchFailure: 'error' });
    await cubit.close();
  });

  it('a dismissed searching card stays hidden in later searches', async () => {
    const cubit = cubitFor(new FakePoll(site, bus), { subnet: null });
    await searched(cubit);
    cubit.updateSearchingCard();
    expect(LocalData.get(LocalDataKey.disableLocalSearchNotification)).toBe(false);
    cubit.restartSetup();
    // Checked before the clock moves: the restart itself hides the failure card, not the outcome
    // of the second search.
    expect(cubit.state.isLocalSearchFailureCardShowing).toBe(false);
    await vi.waitFor(() => expect(clock.pending).toContain(1000));
    clock.advance(1000);
    await vi.waitFor(() => expect(cubit.state.tcpSearchStatus).toBe(TcpSearchStatus.searchDone));
    expect(cubit.state.isLocalSearchingCardShowing).toBe(false);
    await cubit.close();
  });

  it('leaving within the first second emits nothing more', async () => {
    const cubit = cubitFor(new FakePoll(site, bus));
    await vi.waitFor(() => expect(clock.pending).toContain(1000));
    await cubit.close();
    const state = cubit.state;
    clock.advance(1000);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Compares identity, not content, so even an emitted state with equal values would fail.
    expect(cubit.state).toBe(state);
    expect(logger.requests).toBe(0);
  });
});

describe('the 10 s local poll', () => {
  it('reads every 10 s, sends nothing while the dashboard is out of focus, and reads again when it is back', async () => {
    const poll = new FakePoll(site, bus);
    const cubit = cubitFor(poll);
    await searched(cubit);
    await vi.waitFor(() => expect(poll.readings).toHaveLength(1));
    expect(clock.pending).toEqual([10_000]);
    clock.advance(10_000);
    await vi.waitFor(() => expect(poll.readings).toHaveLength(2));

    poll.paused = true;
    // Counting requests at the logger shows that nothing was sent. Counting readings would not,
    // because the fake poll drops those by itself while paused.
    const requests = logger.requests;
    clock.advance(10_000);
    clock.advance(10_000);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(logger.requests).toBe(requests);

    poll.paused = false;
    clock.advance(10_000);
    // The third reading comes from the tick after the pause, so the two paused ticks added none
    // and were not made up for later.
    await vi.waitFor(() => expect(poll.readings).toHaveLength(3));
    await cubit.close();
    // The poll belongs to the site poll and outlives the page; Away or a reset ends it.
    expect(clock.pending).toEqual([10_000]);
  });
});

describe('local answers feed the display only, and only from the right logger', () => {
  it('an answer whose logger differs from the one the cloud lists is dropped', async () => {
    const poll = new FakePoll(siteOf({ serial: 'INV0000001', dongle_serial: 'DLOTHER001' }), bus);
    const cubit = cubitFor(poll);
    await searched(cubit);
    await vi.waitFor(() => expect(poll.readings).toHaveLength(1));
    // The reading still arrives, but empty: the answer is filtered out and the poll itself goes
    // on.
    expect(poll.readings[0]).toEqual([]);
    await cubit.close();
  });
});

describe('switching between Home and Away', () => {
  it('Away cancels the poll, fetches the cloud and says so; Home polls the kept connections again without a new search', async () => {
    const poll = new FakePoll(site, bus);
    const cubit = cubitFor(poll);
    await searched(cubit);
    await vi.waitFor(() => expect(poll.readings).toHaveLength(1));
    // Kept because Away clears the field; the later check that it was defined shows that the
    // undefined is a change and not the starting value.
    const firstPoll = poll.localSubscription;
    await cubit.onServerButtonPressed();
    expect(poll).toMatchObject({ dataSource: DataSource.server, localSubscription: undefined });
    expect(poll.fetchData).toHaveBeenCalledOnce();
    expect(SnackbarService.current).toMatchObject({ kind: 'success', message: 'Reading your inverter from the cloud' });
    expect(clock.pending).toEqual([]);
    expect(firstPoll).toBeDefined();

    const requests = logger.requests;
    // Not awaited yet: the switch waits 1 s on the manual clock, so awaiting it here would hang.
    // It also allows the loading flag to be checked midway.
    const home = cubit.onLocalButtonPressed();
    expect(cubit.state.isLoading).toBe(true);
    await vi.waitFor(() => expect(clock.pending).toContain(1000));
    clock.advance(1000);
    await home;
    expect(cubit.state).toMatchObject({ isLoading: false, dataSource: DataSource.local });
    expect(SnackbarService.current).toMatchObject({ message: 'Reading your inverter locally' });
    // Exactly one more request: a single reading over the kept connection, with no search in front
    // of it.
    await vi.waitFor(() => expect(logger.requests).toBe(requests + 1));
    await cubit.close();
  });

  it('Away while on the cloud and Home while local do nothing', async () => {
    const poll = new FakePoll(site, bus);
    // Mobile data keeps the automatic search from changing the source during the test.
    const cubit = cubitFor(poll, { network: 'mobile' });
    await cubit.onServerButtonPressed();
    expect(poll.fetchData).not.toHaveBeenCalled();
    poll.dataSource = DataSource.local;
    await cubit.onLocalButtonPressed();
    expect(cubit.state.isLoading).toBe(false);
    await cubit.close();
  });

  it('a failed cloud fetch after Away is shown, and the source stays on the cloud', async () => {
    const poll = new FakePoll(site, bus);
    // Set before the press, since Away does nothing when the source is already the cloud.
    poll.dataSource = DataSource.local;
    poll.fetchData.mockRejectedValueOnce(new Error('offline'));
    const cubit = cubitFor(poll, { network: 'mobile' });
    await cubit.onServerButtonPressed();
    expect(cubit.state).toMatchObject({ isLoading: false, dataSource: DataSource.server });
    expect(SnackbarService.current).toMatchObject({ kind: 'failure' });
    await cubit.close();
  });

  it('where no sockets exist the local side says why and never searches', async () => {
    const cubit = cubitFor(new FakePoll(site, bus), { available: false });
    await vi.waitFor(() => expect(cubit.state.tooltipText).toBe('Reading the inverter at home needs the app on your phone'));
    expect(localServerSwitchModel(cubit.state).home.hidden).toBe(true);
    expect(clock.pending).toEqual([]);
    await cubit.close();
  });
});

describe('the two buttons of the switch', () => {
  const state = (fields: ConstructorParameters<typeof InverterTcpState>[0]) => new InverterTcpState(fields);

  // Without a connection Home is disabled in style only, as pressing it still restarts the search.
  // With one, the source decides: local makes Home active and Away inactive, and the cloud, which
  // is the default source, swaps them.
  it.each([
    ['no local connection: Home grey, pressing it searches again', state({}), 'disabled', 'restartSearch', 'active'],
    ['reading locally: Home teal and shows the tooltip, Away outlined', state({ hasConnections: true, dataSource: DataSource.local }), 'active', 'showTooltip', 'inactive'],
    ['on the cloud with a connection: Home outlined and switches to local', state({ hasConnections: true }), 'inactive', 'switchToLocal', 'active'],
  ])('%s', (_name, tcpState, homeStyle, onPress, awayStyle) => {
    const model = localServerSwitchModel(tcpState);
    expect(model.home).toMatchObject({ style: homeStyle, onPress });
    expect(model.away.style).toBe(awayStyle);
  });

  // The two booleans are the spinning flags of Home and Away: a search spins Home alone, while
  // loading spins both.
  it.each([
    ['a search', state({ tcpSearchStatus: TcpSearchStatus.searching }), true, false],
    ['the loading flag', state({ isLoading: true }), true, true],
  ])('%s spins the Home button', (_name, tcpState, home, away) => {
    const model = localServerSwitchModel(tcpState);
    expect([model.home.spinning, model.away.spinning]).toEqual([home, away]);
  });
});
