import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { LocalDataKey } from '#/foundation/storage/local-data-key.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { DataPoint, DataPointTimestampData, toFlSpots } from '#/features/graphs/model/data-point.ts';
import { PowerGraphKey } from '#/features/graphs/model/power-graph-key.ts';
import { DataPointRepository } from './data-point-repository.ts';
import { getPowerData } from './power-data-source.ts';

vi.mock('#/foundation/request/make-request-orv.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/foundation/request/make-request-orv.ts')>()),
  makeRequestOrv: vi.fn(),
}));

const request = vi.mocked(makeRequestOrv);
// Local noon, so that the calendar day is the same in every time zone the suite runs in.
const NOW = new Date(2024, 2, 6, 12, 0, 0);
const YESTERDAY = new Date(2024, 2, 5, 9, 30);
const column = { name: 'Solar', prop: 0, symbol: 'W', color: '#fff', type: 'line', active: true, zIndex: 1 };
const DAY = { data: [{ time: 1709596800, a: 5, b: 2.5 }], min_date: '2024-01-01T00:00:00', columns: [column] };

function answer(status: number, body: unknown) {
  request.mockImplementationOnce(async () => ({ statusCode: status, body: typeof body === 'string' ? body : JSON.stringify(body) }));
}

const asRole = (role: string) => LocalData.put(LocalDataKey.userRole, role);
const urls = () => request.mock.calls.map(([p]) => `${p.url}${JSON.stringify(p.getParameters())}`);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  installPlatform(memoryPlatform());
  LocalData.storeCurrentUserID(7);
  asRole('VIEWER');
  request.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('a day of power samples', () => {
  it('reads a sample\'s time and values in order, and writes them back', () => {
    const point = DataPoint.fromJson({ data: [{ time: 86400, x: 5, y: 2.5 }] });
    const [sample] = point.data;
    expect(sample!.time.toISOString()).toBe('1970-01-02T00:00:00.000Z');
    expect(sample!.values).toEqual([5, 2.5]);
    expect(sample!.toJson()).toEqual({ time: 86400, 0: 5, 1: 2.5 });
    expect(point.toJson()).toEqual({ data: [{ time: 86400, 0: 5, 1: 2.5 }], columns: null, max_date: null, min_date: null });
  });

  it.each([
    ['no "data"', {}, 'data'],
    ['a sample without an integer time', { data: [{ time: 1.0005, a: 1 }] }, 'data.0.time'],
    ['a time past the date range', { data: [{ time: 9e12 }] }, 'data.0.time'],
    ['a text value', { data: [{ time: 1, a: 'x' }] }, 'data.0.a'],
    ['a column lacking a key', { data: [], columns: [{ name: 'x' }] }, 'DataPointColumn'],
    ['an unreadable date', { data: [], min_date: 'soon' }, 'min_date'],
  ])('fails to read %s', (_case, json, where) => {
    expect(() => DataPoint.fromJson(json)).toThrow(where);
  });

  it('chart points take the UTC second of the day and add up the keys\' columns; a short sample counts as 0', () => {
    const samples = [new DataPointTimestampData(new Date(Date.UTC(2024, 2, 5, 1, 2, 5)), [100, 20, -30])];
    expect(toFlSpots(samples, [PowerGraphKey.generation])).toEqual([{ x: 3725, y: 100 }]);
    expect(toFlSpots(samples, [PowerGraphKey.batteryCharge, PowerGraphKey.batteryDischarge])).toEqual([{ x: 3725, y: -10 }]);
    expect(toFlSpots(samples, [PowerGraphKey.batteryPercentage])).toEqual([{ x: 3725, y: 0 }]);
  });
});

describe('loading a day', () => {
  it('a customer\'s past day is asked for once and then read from the store under its date', async () => {
    answer(200, DAY);
    const first = await getPowerData(undefined, YESTERDAY);
    const second = await getPowerData(undefined, YESTERDAY);
    expect(urls()).toEqual(['data-points/2024-03-05{}']);
    expect(first.data[0]!.values).toEqual([5, 2.5]);
    expect(second.data[0]!.values).toEqual([5, 2.5]);
    expect(LocalData.has(LocalDataKey.powerGraphData, '2024-03-05')).toBe(true);
    expect(new DataPointRepository().savedDate()).toEqual(new Date(2024, 2, 5));
  });

  it.each([
    ['an error answer', 404, { message: 'Not found.' }],
    ['a body that is no day', 200, { data: 'none' }],
    ['a 500', 500, { message: 'Server Error' }],
  ])('%s is never stored, so the day loads again', async (_case, status, body) => {
    answer(status, body);
    await expect(getPowerData(undefined, YESTERDAY)).rejects.toThrow();
    expect(LocalData.has(LocalDataKey.powerGraphData, '2024-03-05')).toBe(false);
    answer(200, DAY);
    expect((await getPowerData(undefined, YESTERDAY)).data).toHaveLength(1);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('today, asked for at any time of the day, goes without a date or cache and forgets the remembered day', async () => {
    answer(200, DAY);
    answer(200, DAY);
    await getPowerData(undefined, new Date(2024, 2, 6, 0, 5));
    await getPowerData(undefined, undefined);
    expect(urls()).toEqual(['data-points{}', 'data-points{}']);
    expect(LocalData.get(LocalDataKey.powerGraphDate)).toBeNull();
    expect(LocalData.has(LocalDataKey.powerGraphData, '2024-03-06')).toBe(false);
  });

  it('an installer sends the customer\'s user name every time and remembers no day', async () => {
    asRole('ENGINEER');
    answer(200, DAY);
    answer(200, DAY);
    await getPowerData('jdoe', YESTERDAY);
    await getPowerData('jdoe', YESTERDAY);
    expect(urls()).toEqual(['data-points/2024-03-05{"username":"jdoe"}', 'data-points/2024-03-05{"username":"jdoe"}']);
    expect(LocalData.get(LocalDataKey.powerGraphDate)).toBeNull();
    await expect(getPowerData(undefined, YESTERDAY)).rejects.toThrow('user name');
  });

  it('a past day without "min_date" takes the stored one; today\'s reply as received keeps none', async () => {
    answer(200, DAY);
    await getPowerData(undefined, new Date(2024, 2, 1));
    answer(200, { data: [] });
    expect((await getPowerData(undefined, new Date(2024, 2, 2))).minDate).toEqual(new Date('2024-01-01T00:00:00'));
    answer(200, { data: [] });
    expect((await getPowerData(undefined, undefined)).minDate).toBeUndefined();
    expect(LocalData.get(LocalDataKey.powerGraphColumn)).toEqual([column]);
  });
});
