import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { EnergyFlowParameters } from '#/features/home/requests/energy-flow-parameters.ts';
import { DataPointsParameters } from '#/features/home/requests/data-points-parameters.ts';
import { EndUserDashboardDataGetter, energyCacheKey } from './end-user-dashboard-data-getter.ts';
import { EngineerDashboardDataGetter } from './engineer-dashboard-data-getter.ts';

vi.mock('#/foundation/request/make-request-orv.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/foundation/request/make-request-orv.ts')>()),
  makeRequestOrv: vi.fn(),
}));

const request = vi.mocked(makeRequestOrv);
// Local noon, so that the calendar day is the same in every time zone the suite runs in.
const NOW = new Date(2024, 4, 10, 12, 0, 0);
const day = (d: number) => new Date(2024, 4, d, 12, 0, 0);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  installPlatform(memoryPlatform());
  LocalData.storeCurrentUserID(7);
  request.mockReset();
  request.mockImplementation(async () => ({ statusCode: 200, body: '{"values":[1]}' }));
});
afterEach(() => vi.useRealTimers());

describe('energy data of a customer', () => {
  it.each([
    ['a range that ended yesterday is stored', { start: day(1), end: day(9) }, 1],
    ['a range that includes today is never stored', { start: day(1), end: day(10) }, 2],
    ['the default period is never stored', undefined, 2],
  ])('%s', async (_case, range, requests) => {
    const getter = new EndUserDashboardDataGetter();
    expect(await getter.getEnergyData(range, 'day')).toEqual({ values: [1] });
    expect(await getter.getEnergyData(range, 'day')).toEqual({ values: [1] });
    expect(request).toHaveBeenCalledTimes(requests);
  });

  it.each([
    [{ start: day(1), end: day(9) }, 'month', '2024-05-01-2024-05-09-month'],
    [{ start: day(1), end: day(9) }, undefined, '2024-05-01-2024-05-09'],
    [undefined, 'month', ''],
  ])('keys the cache by range and grouping', (range, grouping, key) => {
    expect(energyCacheKey(range, grouping)).toBe(key);
  });

  it('asks for today\'s power without a date and another day with it', async () => {
    const getter = new EndUserDashboardDataGetter();
    await getter.getPowerData(new Date(2024, 4, 10, 7, 30));
    await getter.getPowerData(day(3));
    expect(request.mock.calls.map(([p]) => p.url)).toEqual(['data-points', 'data-points/2024-05-03']);
  });
});

describe('data of a customer viewed by an installer', () => {
  it('sends the user name with every request and caches nothing', async () => {
    const getter = new EngineerDashboardDataGetter('c@example.com');
    await getter.getEnergyData({ start: day(1), end: day(9) }, 'day');
    await getter.getEnergyData({ start: day(1), end: day(9) }, 'day');
    await getter.getPowerData(day(3));
    const [energy, , power] = request.mock.calls.map(([p]) => p);
    expect(request).toHaveBeenCalledTimes(3);
    expect(energy!.url).toBe('energy-flows/data');
    expect(energy!.getParameters()).toEqual({ username: 'c@example.com', start: '2024-05-01', end: '2024-05-09', grouping: 'day' });
    expect(power!.getParameters()).toEqual({ username: 'c@example.com' });
  });
});

describe('request parameters', () => {
  it.each([
    [new EnergyFlowParameters(), 'energy-flows', {}],
    [new EnergyFlowParameters('2024-05-01', undefined, 'day', 'u'), 'energy-flows', { username: 'u' }],
    [new EnergyFlowParameters('2024-05-01', '2024-05-02'), 'energy-flows/data', { start: '2024-05-01', end: '2024-05-02' }],
    [new DataPointsParameters('2024-05-01', 'u'), 'data-points/2024-05-01', { username: 'u' }],
  ])('%o goes to %s with %j', (parameters, url, query) => {
    expect(parameters.url).toBe(url);
    expect(parameters.getParameters()).toEqual(query);
    expect(parameters.requiresToken).toBe(true);
  });
});
