import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeDataGetter, Site } from '#/features/home/index.ts';
import { inverterJson, siteJson } from '#/features/home/testing/site-fixtures.ts';
import { FetchHomeDataEvent } from '#/foundation/bus/events/fetch-home-data-event.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { BatteryRepository } from '#/features/battery/repository/battery-repository.ts';
import { batteryOfSite } from '#/features/battery/state/battery-carousel-object.ts';
import { BatteryLatestDataCubit } from '#/features/battery/state/battery-latest-data-cubit.ts';
import { BatteryListViewCubit } from '#/features/battery/state/battery-list-view-cubit.ts';
import { BatteryGraphModel } from './battery-graph-model.ts';
import { BatteryInformationNowModel } from './battery-information-now-model.ts';

vi.mock('#/foundation/request/make-request-orv.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/foundation/request/make-request-orv.ts')>()),
  makeRequestOrv: vi.fn(),
}));
const request = vi.mocked(makeRequestOrv);

const entry = (changes: Record<string, unknown> = {}) => ({
  serial_number: 'BAT1',
  soc: 80.7,
  voltage: 52,
  temperature: 21,
  design_capacity: 186,
  module_number: 1.0,
  nominal_voltage: 51.2,
  depth_of_discharge: 0.8,
  ...changes,
});

beforeEach(() => {
  installPlatform(memoryPlatform());
  request.mockReset();
  request.mockImplementation(async () => ({ statusCode: 200, body: '{"data":[]}' }));
});
afterEach(() => vi.useRealTimers());

describe('a battery of the list', () => {
  it.each([
    [186, 7.6],
    [0, 0],
    [100, 4.1],
  ])('design capacity %d Ah reads as %d kWh usable', (capacity, kwh) => {
    expect(BatteryInformationNowModel.fromJson(entry({ design_capacity: capacity })).designCapacity).toBe(kwh);
  });

  it('reads without changing its entry, so that reading twice gives the same capacity', () => {
    const raw = entry();
    const first = BatteryInformationNowModel.fromJson(raw);
    const second = BatteryInformationNowModel.fromJson(raw);
    expect(raw.design_capacity).toBe(186);
    expect([first.designCapacity, second.designCapacity, first.percentage, first.moduleNumber]).toEqual([7.6, 7.6, 80, 1]);
    expect(Object.keys(first.toJson())).toEqual(Object.keys(entry()));
    expect(first.toJson().design_capacity).toBe(7.6);
  });

  it.each([['serial_number'], ['soc'], ['design_capacity'], ['nominal_voltage'], ['depth_of_discharge']])('fails naming the model and %s when it is missing', (key) => {
    const raw: Record<string, unknown> = entry();
    delete raw[key];
    expect(() => BatteryInformationNowModel.fromJson(raw)).toThrow(`BatteryInformationNowModel: ${key}`);
  });

  it('a list answer gives its batteries in order, and none for an empty list', () => {
    expect(new BatteryListViewCubit({ data: [entry(), entry({ serial_number: 'BAT2' })], extra: 1 }).state.batteries.map((b) => b.serialNumber)).toEqual(['BAT1', 'BAT2']);
    expect(new BatteryListViewCubit({ data: [] }).state.batteries).toEqual([]);
  });
});

describe('a battery day', () => {
  it('places each point on its UTC time and writes it back as seconds of the UTC day', () => {
    const time = Date.UTC(2024, 2, 5, 22, 13, 20) / 1000 + 0.9;
    const model = BatteryGraphModel.fromJson({ battery: entry(), graph_data: [{ time, soc: 80, voltage: 52.31, temperature: 21.5 }], min_date: '2024-01-01T00:00:00Z' });
    expect(model.graphData[0]?.time.toISOString()).toBe('2024-03-05T22:13:20.000Z');
    expect(model.graphData[0]?.toJson()).toEqual({ time: 80000, soc: 80, voltage: 52.31, temperature: 21.5 });
    expect(model.toJson().min_date).toBe('2024-01-01T00:00:00.000Z');
    expect(BatteryGraphModel.fromJson({ battery: entry(), graph_data: [], min_date: null }).minDate).toBeUndefined();
  });

  it.each([
    ['points that are not a list', { battery: entry(), graph_data: 3 }, 'BatteryGraphModel: graph_data'],
    ['a point without a time', { battery: entry(), graph_data: [{ soc: 1, voltage: 1, temperature: 1 }] }, 'graph_data.0.time'],
    ['a battery lacking its serial', { battery: entry({ serial_number: undefined }), graph_data: [] }, 'serial_number'],
  ])('fails to read %s', (_case, json, message) => {
    expect(() => BatteryGraphModel.fromJson(json)).toThrow(message);
  });
});

describe('the battery requests', () => {
  const urls = () => request.mock.calls.map(([p]) => p.url);

  it('ask for the list, and for a day with the date or with a trailing slash for today', async () => {
    const repository = new BatteryRepository('ORV 1', 'BAT1');
    await repository.getBatteryList();
    await repository.getBatterySingleGraphData();
    await repository.getBatterySingleGraphData(new Date(2024, 2, 5, 23, 30));
    expect(urls()).toEqual(['inverter/ORV%201/battery', 'inverter/ORV%201/battery/BAT1/', 'inverter/ORV%201/battery/BAT1/2024-03-05']);
    expect(request.mock.calls.every(([p]) => p.requiresToken && Object.keys(p.getParameters()).length === 0)).toBe(true);
  });

  it('refuse a day without a battery serial before asking anything', async () => {
    await expect(new BatteryRepository('ORV1').getBatterySingleGraphData()).rejects.toThrow('Battery Serial Number must not be null');
    expect(request).not.toHaveBeenCalled();
  });

  it('hand back a body that is not an object as a failure', async () => {
    request.mockImplementationOnce(async () => ({ statusCode: 200, body: '[1]' }));
    await expect(new BatteryRepository('ORV1').getBatteryList()).rejects.toThrow();
  });
});

describe('the latest battery values', () => {
  const withBattery = (minutesAgo: number, message: string | null) =>
    Site.fromJson(siteJson({ inverters: [inverterJson({ minutesAgo, battery_details: { percent: 45, power: -250, temperature: 20, voltage: 51, message, capacity: null } })] }));

  it.each([
    ['online', withBattery(1, null), [20, 51, 45, -250, -250]],
    ['offline for an hour', withBattery(61, null), [undefined, undefined, undefined, undefined, undefined]],
    ['with a message, online', withBattery(1, 'No Batteries Found'), [0, 0, 0, 0, 0]],
    ['with a message, offline', withBattery(90, 'No Batteries Found'), [0, 0, 0, 0, 0]],
    ['without inverters', Site.empty, [0, 0, 0, 0, 0]],
  ])('of a site %s', (_case, site, values) => {
    const battery = batteryOfSite(site, 0);
    expect([battery.temperature, battery.voltage, battery.soc, battery.power, battery.status].map((item) => item.value)).toEqual(values);
    expect([...battery.toMap().keys()]).toEqual(['soc', 'status', 'power', 'voltage', 'temperature']);
  });

  it('emit a new state after every poll, equal values or not, until closed', async () => {
    vi.spyOn(HomeDataGetter, 'instance', 'get').mockReturnValue({ site: Site.empty } as HomeDataGetter);
    const cubit = new BatteryLatestDataCubit(0);
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    OrvAppEventBus.instance.fire(new FetchHomeDataEvent());
    OrvAppEventBus.instance.fire(new FetchHomeDataEvent());
    expect(states).toHaveLength(2);
    await cubit.close();
    OrvAppEventBus.instance.fire(new FetchHomeDataEvent());
    expect(states).toHaveLength(2);
  });
});
