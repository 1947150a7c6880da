import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchHomeDataEvent } from '#/foundation/bus/events/fetch-home-data-event.ts';
import { OrvAppEventBus, type BusSubscription } from '#/foundation/bus/orv-app-event-bus.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import type { RequestParameters } from '#/foundation/request/parameters.ts';
import type { OrvResponse } from '#/foundation/request/response.ts';
import { SignOutHooks } from '#/foundation/session/sign-out-hooks.ts';
import { GlobalLocalData, LocalData } from '#/foundation/storage/local-data.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { DataSource } from '#/features/home/model/data-source.ts';
import type { SiteJson } from '#/features/home/model/site.ts';
import { inverterJson, siteAnswer, siteJson } from '#/features/home/testing/site-fixtures.ts';
import type { TransparentModbusResponse } from '#/features/home/model/transparent-modbus-response.ts';
import { MissingCustomerUsernameError } from './engineer-dashboard-data-getter.ts';
import { HomeDataGetter } from './home-data-getter.ts';

vi.mock('#/foundation/request/make-request-orv.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/foundation/request/make-request-orv.ts')>()),
  makeRequestOrv: vi.fn(),
}));

const request = vi.mocked(makeRequestOrv);
const NOW = new Date('2024-05-01T12:00:00Z');

let errors: MemoryErrorReporter;
let getter: HomeDataGetter;
let events: number;
let subscription: BusSubscription;

function answer(site: SiteJson = siteJson({}, NOW)): OrvResponse {
  return { statusCode: 200, body: JSON.stringify(siteAnswer(site)) };
}

function deferred(): { promise: Promise<OrvResponse>; resolve: (response: OrvResponse) => void } {
  let resolve!: (response: OrvResponse) => void;
  const promise = new Promise<OrvResponse>((done) => (resolve = done));
  return { promise, resolve };
}

function sentParameters(): RequestParameters[] {
  return request.mock.calls.map(([parameters]) => parameters);
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  errors = new MemoryErrorReporter();
  installPlatform(memoryPlatform({ errors }));
  LocalData.storeCurrentUserID(7);
  LocalData.put('apiToken', 'token');
  LocalData.put('userRole', 'VIEWER');
  request.mockReset();
  request.mockResolvedValue(answer());
  getter = new HomeDataGetter();
  events = 0;
  subscription = OrvAppEventBus.instance.listen(FetchHomeDataEvent, () => (events += 1));
  SnackbarService.hideCurrent();
});

afterEach(() => {
  getter.resetHomeDataGetter();
  subscription.cancel();
  vi.useRealTimers();
});

async function advanceSeconds(seconds: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(seconds * 1000);
}

describe('poll timing', () => {
  it('polls every 60 s after start, without fetching at once', async () => {
    getter.start();
    await advanceSeconds(59);
    expect(request).not.toHaveBeenCalled();
    await advanceSeconds(1);
    expect(request).toHaveBeenCalledTimes(1);
    await advanceSeconds(60);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('starts no timer without a stored current user', async () => {
    GlobalLocalData.delete('currentUser');
    getter.start();
    await advanceSeconds(300);
    expect(getter.isPolling).toBe(false);
    expect(request).not.toHaveBeenCalled();
  });

  it('polls every 5 s for 50 s after a quick setting, then every 60 s', async () => {
    getter.start();
    getter.setInterval();
    await advanceSeconds(50);
    expect(request).toHaveBeenCalledTimes(10);
    await advanceSeconds(59);
    expect(request).toHaveBeenCalledTimes(10);
    await advanceSeconds(1);
    expect(request).toHaveBeenCalledTimes(11);
  });

  it('keeps the 5 s poll until 50 s after the second of two quick settings 30 s apart', async () => {
    getter.start();
    getter.setInterval();
    await advanceSeconds(30);
    getter.setInterval();
    await advanceSeconds(50);
    expect(request).toHaveBeenCalledTimes(6 + 10);
    await advanceSeconds(60);
    expect(request).toHaveBeenCalledTimes(17);
  });

  it('without a stored token a quick setting leaves the schedule alone, so a running 5 s poll still ends', async () => {
    getter.start();
    getter.setInterval();
    await advanceSeconds(20);
    LocalData.put('apiToken', null);
    getter.setInterval();
    await advanceSeconds(30);
    expect(request).toHaveBeenCalledTimes(10);
    await advanceSeconds(59);
    expect(request).toHaveBeenCalledTimes(10);
    await advanceSeconds(1);
    expect(request).toHaveBeenCalledTimes(11);
  });

  it('without a stored token a quick setting starts no 5 s poll', async () => {
    LocalData.put('apiToken', null);
    getter.start();
    getter.setInterval();
    await advanceSeconds(59);
    expect(request).not.toHaveBeenCalled();
    await advanceSeconds(1);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('stops, and restarts with a fresh 60 s timer', async () => {
    getter.start();
    getter.setInterval();
    await advanceSeconds(40);
    getter.stop();
    await advanceSeconds(120);
    expect(request).toHaveBeenCalledTimes(8);
    getter.start();
    await advanceSeconds(59);
    expect(request).toHaveBeenCalledTimes(8);
    await advanceSeconds(1);
    expect(request).toHaveBeenCalledTimes(9);
  });
});

describe('coming back to the dashboard from another page', () => {
  it.each([
    ['a site one period old is fetched at once', 60, 1],
    ['an older one too', 300, 1],
    ['a younger one is not', 59, 0],
  ])('%s', async (_case, ageSeconds, atOnce) => {
    await getter.fetchData();
    getter.start();
    getter.stop();
    vi.setSystemTime(NOW.getTime() + ageSeconds * 1000);
    request.mockClear();
    getter.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(request).toHaveBeenCalledTimes(atOnce);
    getter.stop();
  });

  it('a younger site is fetched when it turns one period old, then every period', async () => {
    await getter.fetchData();
    await advanceSeconds(45);
    request.mockClear();
    getter.resume();
    await advanceSeconds(14);
    expect(request).not.toHaveBeenCalled();
    await advanceSeconds(1);
    expect(request).toHaveBeenCalledTimes(1);
    await advanceSeconds(60);
    expect(request).toHaveBeenCalledTimes(2);
    expect(getter.isPolling).toBe(true);
    getter.stop();
    expect(getter.isPolling).toBe(false);
    await advanceSeconds(120);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no answer yet', async () => undefined],
    ['the last fetch failed', async () => {
      await getter.fetchData();
      request.mockRejectedValueOnce(new Error('offline'));
      await getter.fetchData().catch(() => undefined);
    }],
    ['the clock was set back', async () => {
      await getter.fetchData();
      vi.setSystemTime(NOW.getTime() - 3_600_000);
    }],
    ['the answer is another customer\'s', async () => {
      getter.start('customer@example.test');
      await getter.fetchData();
      getter.stop();
    }],
  ])('fetches at once when %s', async (_case, before) => {
    await before();
    request.mockClear();
    getter.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(request).toHaveBeenCalledTimes(1);
    // The poll's period starts with that fetch.
    await advanceSeconds(60);
    expect(request).toHaveBeenCalledTimes(2);
    getter.stop();
  });

  it('does not double a fetch already on its way', async () => {
    const slow = deferred();
    request.mockReturnValueOnce(slow.promise);
    const pending = getter.fetchData();
    getter.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(request).toHaveBeenCalledTimes(1);
    slow.resolve(answer());
    await pending;
    getter.stop();
  });
});

describe('fetching the site', () => {
  it('makes the fetched site current and announces it', async () => {
    const site = await getter.fetchData();
    expect(getter.site).toBe(site);
    expect(site.serialNumbers).toEqual(['SA1234G567']);
    expect(events).toBe(1);
  });

  it('never lets an older overlapping answer replace a newer one', async () => {
    const slow = deferred();
    request.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(answer(siteJson({ quick_setting: 2 }, NOW)));
    const older = getter.fetchData();
    const newer = await getter.fetchData();
    expect(newer.quickSetting).toBe(2);
    slow.resolve(answer(siteJson({ quick_setting: 1 }, NOW)));
    expect((await older).quickSetting).toBe(2);
    expect(getter.site.quickSetting).toBe(2);
    expect(events).toBe(1);
  });

  it('applies overlapping answers that arrive in the order they were asked', async () => {
    const first = deferred();
    const second = deferred();
    request.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = getter.fetchData();
    const b = getter.fetchData();
    first.resolve(answer(siteJson({ quick_setting: 1 }, NOW)));
    expect((await a).quickSetting).toBe(1);
    second.resolve(answer(siteJson({ quick_setting: 3 }, NOW)));
    expect((await b).quickSetting).toBe(3);
    expect(events).toBe(2);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('Network is unreachable'))],
    ['an answer without a "data" list', () => Promise.resolve({ statusCode: 500, body: '{"message":"Server Error"}' })],
    ['a site that does not read', () => Promise.resolve({ statusCode: 200, body: '{"data":[{"quick_setting":0}]}' })],
    ['a body that is not JSON', () => Promise.resolve({ statusCode: 502, body: '<html>' })],
  ])('passes on %s, reports it and keeps the current site', async (_case, respond) => {
    const before = await getter.fetchData();
    events = 0;
    request.mockImplementationOnce(respond);
    await expect(getter.fetchData()).rejects.toThrow();
    expect(getter.site).toBe(before);
    // Announced once, so that the screen marks what it shows as no longer live.
    expect(events).toBe(1);
    expect(getter.lastFetchFailed).toBe(true);
    expect(errors.exceptions).toHaveLength(1);
    request.mockImplementationOnce(respond);
    await expect(getter.fetchData()).rejects.toThrow();
    expect(events).toBe(1);
    await getter.fetchData();
    expect(getter.lastFetchFailed).toBe(false);
    expect(events).toBe(2);
  });

  it('shows the failure snack bar when a poll fails, and polls again at the next tick', async () => {
    request.mockRejectedValueOnce(new Error('Network is unreachable'));
    getter.start();
    await advanceSeconds(60);
    expect(SnackbarService.current).toMatchObject({ kind: 'failure', message: expect.stringMatching(/singleton\.errorUpdatingYourData|error updating/) });
    expect(getter.site.inverters).toHaveLength(0);
    await advanceSeconds(60);
    expect(request).toHaveBeenCalledTimes(2);
    expect(getter.site.inverters).toHaveLength(1);
  });

  it('while reading locally takes the power-flow map and quick setting but keeps the inverters', async () => {
    await getter.fetchData();
    getter.useDataSource(DataSource.local);
    request.mockResolvedValueOnce(
      answer(siteJson({ quick_setting: 1, power_flow: { '2': 45 }, inverters: [inverterJson({ now: NOW, solar: 99 })] }, NOW)),
    );
    const site = await getter.fetchData();
    expect(site.quickSetting).toBe(1);
    expect([...site.powerFlow]).toEqual([['2', 45]]);
    expect(site.inverters[0]!.solar).toBe(3000);
  });
});

describe('whose site is fetched', () => {
  it('sends no user name for a customer, whatever the poll was started with', async () => {
    getter.start('someone');
    await getter.fetchData();
    expect(sentParameters()[0]!.getParameters()).toEqual({});
  });

  it.each(['ENGINEER', 'ADMIN', 'SUPER_ENGINEER'])('sends the viewed customer for %s', async (role) => {
    LocalData.put('userRole', role);
    getter.start('customer@example.com');
    await getter.fetchData();
    expect(sentParameters()[0]).toMatchObject({ url: 'site', requestType: 'get' });
    expect(sentParameters()[0]!.getParameters()).toEqual({ username: 'customer@example.com' });
  });

  it('reads an unknown role as a customer', async () => {
    LocalData.put('userRole', 'viewer');
    getter.start('x');
    await getter.fetchData();
    expect(sentParameters()[0]!.getParameters()).toEqual({});
  });

  it('fails the fetch of an installer without a user name, sending nothing', async () => {
    LocalData.put('userRole', 'ENGINEER');
    getter.start();
    await expect(getter.fetchData()).rejects.toThrow(MissingCustomerUsernameError);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('local readings', () => {
  const registers = { ppv1: 1000, ppv2: 200, pac: -300, vac: 240, load: 1500, battery_percentage: 42, battery_power: 0, battery_temperature: 20, battery_voltage: 51 };
  const reading = (serial: string): TransparentModbusResponse => ({ inverterSerial: serial, datalogSerial: 'WF9', inverterResponse: registers });

  beforeEach(async () => {
    request.mockResolvedValueOnce(answer(siteJson({ inverters: [inverterJson({ now: NOW, serial: 'A' }), inverterJson({ now: NOW, serial: 'B' })] }, NOW)));
    await getter.fetchData();
    events = 0;
  });

  it('are dropped while the source is the cloud or while paused', () => {
    const before = getter.site;
    getter.updateInverters([reading('A')]);
    getter.useDataSource(DataSource.local);
    getter.pauseAllListeners();
    getter.updateInverters([reading('A')]);
    expect(getter.site).toBe(before);
    expect(events).toBe(0);
  });

  it('replace listed inverters, keeping the cloud model type and battery capacity', () => {
    getter.useDataSource(DataSource.local);
    getter.updateInverters([reading('A'), reading('Z')]);
    const [a, b] = getter.site.inverters;
    expect(a).toMatchObject({ serial: 'A', solar: 1200, grid: -300, consumption: 1500, dongleSerial: 'WF9' });
    expect(a!.type.model).toBe('Hybrid 5kW');
    expect(a!.batteryDetails).toMatchObject({ percent: 42, capacity: 9.5 });
    expect(b).toMatchObject({ serial: 'B', solar: 3000 });
    expect(getter.site.serialNumbers).toEqual(['A', 'B']);
    expect(getter.localSerialNumbers).toEqual(['A', 'Z']);
    expect(events).toBe(1);
  });

  it('use the canned registers while the developer switch is on', () => {
    getter.useDataSource(DataSource.local);
    getter.installCannedReadings(() => ({ ...registers, ppv1: 0, ppv2: 0 }));
    getter.updateInverters([reading('A')]);
    expect(getter.site.inverters[0]!.solar).toBe(1200);
    LocalData.put('mockTcpEnabled', true);
    getter.updateInverters([reading('A')]);
    expect(getter.site.inverters[0]!.solar).toBe(0);
  });
});

describe('reset', () => {
  it('empties the site, back to the cloud source, and stops everything', async () => {
    await getter.fetchData();
    const cancel = vi.fn();
    getter.attachLocalSubscription({ cancel });
    getter.useDataSource(DataSource.local);
    getter.setConnections([{ host: '127.0.0.1' }]);
    getter.pauseAllListeners();
    getter.start('customer');
    getter.setInterval();
    events = 0;
    getter.resetHomeDataGetter();
    expect(getter.site.inverters).toEqual([]);
    expect(events).toBe(1);
    expect(getter.dataSource).toBe(DataSource.server);
    expect(cancel).toHaveBeenCalledOnce();
    expect(getter.localSubscription).toBeUndefined();
    expect(getter.connections).toEqual([]);
    expect(getter.paused).toBe(false);
    expect(getter.username).toBe('customer');
    await advanceSeconds(120);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('does not apply a fetch that was in flight: its site belongs to the account that was left', async () => {
    const slow = deferred();
    request.mockReturnValueOnce(slow.promise);
    const pending = getter.fetchData();
    getter.resetHomeDataGetter();
    slow.resolve(answer());
    await pending;
    expect(getter.site.inverters).toEqual([]);
  });

  it('runs at sign-out', async () => {
    await getter.fetchData();
    getter.start();
    await SignOutHooks.runAll();
    expect(getter.site.inverters).toEqual([]);
    expect(getter.isPolling).toBe(false);
  });
});

describe('a site fresh enough to show as it is', () => {
  it.each([
    ['right after a fetch', () => undefined, true],
    ['10 s after it', () => vi.advanceTimersByTime(10_000), false],
    ['once a later fetch failed', async () => {
      request.mockRejectedValueOnce(new Error('offline'));
      await getter.fetchData().catch(() => undefined);
    }, false],
    ['after a reset (sign-out, account switch)', () => getter.resetHomeDataGetter(), false],
    ['when the page views another customer', () => getter.start('customer@example.test'), false],
  ])('%s', async (_case, then, fresh) => {
    await getter.fetchData();
    await then();
    expect(getter.hasFreshSite()).toBe(fresh);
    getter.stop();
  });

  it('is never so before the first answer', () => {
    expect(getter.hasFreshSite()).toBe(false);
  });
});
