import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { LocalDataKey } from '#/foundation/storage/local-data-key.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { Dropdown, parseDay } from '#/features/graphs/energy/model/dropdown.ts';
import { EnergyFlows, getFlowIndex } from '#/features/graphs/energy/model/energy-flows.ts';
import { energyDateKey, EnergyMinDateStore, getEnergyData, LastEnergyPeriodStore } from './energy-data-source.ts';

vi.mock('#/foundation/request/make-request-orv.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/foundation/request/make-request-orv.ts')>()),
  makeRequestOrv: vi.fn(),
}));

const request = vi.mocked(makeRequestOrv);
const NOW = new Date(2024, 4, 15, 12, 0, 0);
const d = (text: string) => parseDay(text) ?? new Date(NaN);
const WEEK = { start: d('2024-05-06'), end: d('2024-05-12') };
const THIS_WEEK = { start: d('2024-05-13'), end: d('2024-05-15') };
const FLOWS = { data: [{ data: [1, null] }], columns: ['Mon', 'Tue'], max_date: null, min_date: '2024-01-02' };

function answer(status: number, body: unknown) {
  request.mockImplementationOnce(async () => ({ statusCode: status, body: typeof body === 'string' ? body : JSON.stringify(body) }));
}
const calls = () => request.mock.calls.map(([p]) => `${p.url} ${JSON.stringify(p.getParameters())}`);
const asRole = (role: string) => LocalData.put(LocalDataKey.userRole, role);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  installPlatform(memoryPlatform());
  LocalData.storeCurrentUserID(7);
  asRole('VIEWER');
  request.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('energy flows', () => {
  it('read the four keys, nulls and absent dates included, and write them back', () => {
    const flows = EnergyFlows.fromJson(FLOWS);
    expect(flows.columns).toEqual(['Mon', 'Tue']);
    expect(flows.minDate).toBe('2024-01-02');
    expect(EnergyFlows.fromJson({ data: [], columns: [] }).maxDate).toBeUndefined();
    expect(EnergyFlows.from(flows).toJson()).toEqual(FLOWS);
  });

  it.each([
    ['no columns', { data: [] }, 'EnergyFlows: columns'],
    ['no data', { columns: [] }, 'EnergyFlows: data'],
    ['a flow that is not an object', { data: [3], columns: [] }, 'EnergyFlows: data.0'],
    ['a label that is not a text', { data: [], columns: [1] }, 'EnergyFlows: columns.0'],
  ])('fail to read with %s', (_case, json, message) => {
    expect(() => EnergyFlows.fromJson(json)).toThrow(message);
  });

  it.each([
    [0, ['Generation to Home', 'Battery to Home', 'Grid to Home']],
    [1, ['Generation to Home', 'Generation to Battery', 'Generation to Grid']],
    [2, ['Generation to Battery', 'Grid to Battery']],
    [3, ['Battery to Home', 'Battery to Grid']],
    [4, ['Grid to Home', 'Grid to Battery']],
    [5, ['Generation to Grid', 'Battery to Grid']],
    [6, ['Generation to Home', 'Battery to Home', 'Grid to Home']],
    [-1, ['Generation to Home', 'Battery to Home', 'Grid to Home']],
  ])('graph type %i stacks %j', (type, titles) => {
    expect(getFlowIndex(type).map((flow) => flow.title)).toEqual(titles);
  });
});

describe('asking for a period', () => {
  it.each([
    ['a week as weekly', WEEK, Dropdown.weekly, 'energy-flows/data {"start":"2024-05-06","end":"2024-05-12","grouping":"1"}'],
    ['a year as yearly', { start: d('2023-01-01'), end: d('2023-12-31') }, Dropdown.yearly, 'energy-flows/data {"start":"2023-01-01","end":"2023-12-31","grouping":"2"}'],
    ['a day without grouping', WEEK, Dropdown.daily, 'energy-flows/data {"start":"2024-05-06","end":"2024-05-12"}'],
    ['no period', undefined, undefined, 'energy-flows {}'],
  ])('%s', async (_case, period, kind, call) => {
    answer(200, FLOWS);
    await getEnergyData(undefined, period, kind);
    expect(calls()).toEqual([call]);
  });

  it('an installer names the customer first and never uses the store', async () => {
    asRole('ENGINEER');
    answer(200, FLOWS);
    answer(200, FLOWS);
    await getEnergyData('cust', WEEK, Dropdown.weekly);
    await getEnergyData('cust', WEEK, Dropdown.weekly);
    expect(calls()).toEqual(Array(2).fill('energy-flows/data {"username":"cust","start":"2024-05-06","end":"2024-05-12","grouping":"1"}'));
    await expect(getEnergyData(undefined, WEEK)).rejects.toThrow('user name');
  });
});

describe('the store of past periods', () => {
  it('keeps a period that ended yesterday under its dates and kind, and answers from it days later', async () => {
    answer(200, FLOWS);
    await getEnergyData(undefined, WEEK, Dropdown.weekly);
    expect(energyDateKey(WEEK, Dropdown.weekly)).toBe('2024-05-06-2024-05-12-Weekly');
    expect(LocalData.has(LocalDataKey.energyGraphData, '2024-05-06-2024-05-12-Weekly')).toBe(true);
    vi.setSystemTime(new Date(2024, 5, 30));
    expect((await getEnergyData(undefined, WEEK, Dropdown.weekly)).columns).toEqual(['Mon', 'Tue']);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('asks afresh for a period that holds today, and keeps two kinds of the same dates apart', async () => {
    for (let i = 0; i < 4; i += 1) answer(200, FLOWS);
    await getEnergyData(undefined, THIS_WEEK, Dropdown.weekly);
    await getEnergyData(undefined, THIS_WEEK, Dropdown.weekly);
    await getEnergyData(undefined, WEEK, Dropdown.weekly);
    await getEnergyData(undefined, WEEK, Dropdown.monthly);
    expect(request).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['a 500', 500, FLOWS, '500'],
    ['a refusal', 422, { message: 'no' }, ''], ['a redirect', 302, FLOWS, ''],
    ['an answer that does not read', 200, { data: [] }, 'EnergyFlows'],
    ['a body that is not JSON', 200, '<html>', 'JSON'],
  ])('stores nothing after %s, so the period loads again', async (_case, status, body, message) => {
    answer(status, body);
    await expect(getEnergyData(undefined, WEEK, Dropdown.weekly)).rejects.toThrow(message === '' ? undefined : message);
    expect(LocalData.has(LocalDataKey.energyGraphData, energyDateKey(WEEK, Dropdown.weekly))).toBe(false);
    answer(200, FLOWS);
    expect((await getEnergyData(undefined, WEEK, Dropdown.weekly)).columns).toHaveLength(2);
  });

  it('asks again when a stored entry no longer reads', async () => {
    LocalData.put(LocalDataKey.energyGraphData, { time: '2024-05-13T00:00:00.000', data: '{"columns":[]}' }, energyDateKey(WEEK, Dropdown.weekly));
    answer(200, FLOWS);
    expect((await getEnergyData(undefined, WEEK, Dropdown.weekly)).columns).toHaveLength(2);
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('the stored dates', () => {
  it('keep one earliest date per viewed customer', () => {
    EnergyMinDateStore.put('anna', '2023-01-01');
    EnergyMinDateStore.put('ben', '2024-02-02');
    EnergyMinDateStore.put(undefined, '2022-03-03');
    expect([EnergyMinDateStore.get('anna'), EnergyMinDateStore.get('ben'), EnergyMinDateStore.get(undefined), EnergyMinDateStore.get('carl')]).toEqual([
      '2023-01-01',
      '2024-02-02',
      '2022-03-03',
      undefined,
    ]);
  });

  it('keep the last period with its kind, and drop it for today alone', () => {
    LastEnergyPeriodStore.save(WEEK, 'Weekly', NOW);
    expect(LocalData.get<{ data: unknown }>(LocalDataKey.energyGraphDates).data).toEqual({ start: '2024-05-06', end: '2024-05-12', grouping: 'Weekly' });
    const read = LastEnergyPeriodStore.read();
    expect([read?.kind.text, read?.period?.start.getTime(), read?.period?.end.getTime()]).toEqual(['Weekly', WEEK.start.getTime(), WEEK.end.getTime()]);
    LastEnergyPeriodStore.save({ start: d('2024-05-15'), end: d('2024-05-15') }, 'Daily', NOW);
    expect(LastEnergyPeriodStore.read()).toBeUndefined();
  });

  it.each([
    ['an unknown kind', { grouping: 'Hourly', start: '2024-05-01', end: '2024-05-02' }, 'Daily', false, true],
    ['no dates', { grouping: 'Monthly' }, 'Monthly', false, false],
    ['dates that do not read', { grouping: 'Yearly', start: 'soon', end: '2024-05-02' }, 'Yearly', true, false],
  ])('read %s', (_case, data, kind, unreadable, hasPeriod) => {
    LocalData.put(LocalDataKey.energyGraphDates, { time: '', data });
    const read = LastEnergyPeriodStore.read();
    expect([read?.kind.text, read?.unreadable, read?.period !== undefined]).toEqual([kind, unreadable, hasPeriod]);
  });
});
