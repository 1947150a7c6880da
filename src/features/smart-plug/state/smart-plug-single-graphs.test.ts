/*
 * Checks the power and energy holders of a single plug against stubbed repositories, with the
 * clock fixed at 15:00 local time on 10 March 2024. Answers are built through the models'
 * fromJson, so the decoding takes part in each result. The energy tests also rely on LocalData,
 * where the first selectable day is kept per plug between blocs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/foundation/logging/logger.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { Dropdown } from '#/features/graphs/index.ts';
import { SmartPlugStatus } from '#/features/smart-plug/model/smart-plug-enums.ts';
import { SmartPlugEnergyModel, SmartPlugSinglePowerModel } from '#/features/smart-plug/model/smart-plug-graphs.ts';
import { SmartPlugList } from '#/features/smart-plug/model/smart-plug.ts';
import type { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import { roundDouble, SmartPlugSingleEnergyBloc, SmartPlugSinglePowerBloc, withOneDecimal } from './smart-plug-single-graphs.ts';

/**
 * Months count from 0 here, so 2 is March.
 */
const NOW = new Date(2024, 2, 10, 15, 0);
const plugOf = (id: string) =>
  SmartPlugList.fromJson({ data: [{ model: { id, serial_number: 'S', type: 'socket', alias: 'Fridge' }, electric: { switch: true, power: 5, countdown: NOW.toISOString() } }] }).data[0]!;
/**
 * Local date without padding, as in 2024-3-9, unlike the padded dates that rangeText gives.
 */
const dayOf = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

// Timers are faked along with Date, so a delayed step runs when a test advances the time. The time
// is set before any bloc exists because the energy bloc reads the clock in its constructor.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  installPlatform(memoryPlatform());
  setLogSink(() => undefined);
  LocalData.storeCurrentUserID(1001);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('one plug power', () => {
  const today = SmartPlugSinglePowerModel.fromJson({
    min_date: '2024-03-01T00:00:00Z',
    max_date: '2024-03-10T00:00:00Z',
    name: 'Fridge',
    color: '#112233',
    data: [[NOW.getTime(), 40]],
    current_price: 0.2,
  });
  // Bounds and price differ from today's answer, so the test can tell which of them survive a
  // change of day.
  const yesterday = SmartPlugSinglePowerModel.fromJson({ min_date: '2024-03-09T00:00:00Z', max_date: '2024-03-09T00:00:00Z', name: 'Fridge', color: '#112233', data: [[0, 12]], current_price: 0.5 });

  it('opens on the cloud day with the window at 24 h; a day back keeps the first bounds and prices 0', async () => {
    const fetchSinglePowerData = vi.fn(async (_uuid: string, day?: Date) => (day === undefined ? today : yesterday));
    const bloc = new SmartPlugSinglePowerBloc({ fetchSinglePowerData } as unknown as SmartPlugRepository, plugOf('u1'));
    await bloc.initialize();
    // No day is sent on opening, which leaves the choice of day to the cloud.
    expect(fetchSinglePowerData).toHaveBeenCalledWith('u1', undefined);
    expect(dayOf(bloc.state.day)).toBe('2024-3-10');
    // 6 h are 6 × 3600 = 21,600 s. Moving the window away first shows that a delayed step sets it
    // to 24 h, or 86,400 s, and that it wasn't merely left there.
    bloc.rangeChanged(6);
    expect(bloc.state.range).toBe(21_600);
    await vi.advanceTimersByTimeAsync(200);
    expect(bloc.state.range).toBe(86_400);

    await bloc.previousDay();
    // The second argument of the second call: the day asked for.
    expect(dayOf(fetchSinglePowerData.mock.calls[1]![1]!)).toBe('2024-3-9');
    expect(bloc.state.status).toBe(SmartPlugStatus.success);
    expect(bloc.state.data.data).toEqual([[0, 12]]);
    expect(bloc.state.minDate.toISOString()).toBe('2024-03-01T00:00:00.000Z');
    expect(bloc.state.maxDate.toISOString()).toBe('2024-03-10T00:00:00.000Z');
    // Neither today's 0.2 nor the 0.5 of the answer is kept for a past day.
    expect(bloc.state.data.currentPrice).toBe(0);
  });

  it('an answer that differs only in its price is shown: the cost line takes the new price', async () => {
    // The round trip through toJson keeps the other fields equal, so the price alone must make the
    // two states differ; a state judged equal would not reach the subscriber.
    const repriced = SmartPlugSinglePowerModel.fromJson({ ...today.toJson(), current_price: 0.3 });
    const fetchSinglePowerData = vi.fn().mockResolvedValueOnce(today).mockResolvedValueOnce(repriced);
    const bloc = new SmartPlugSinglePowerBloc({ fetchSinglePowerData } as unknown as SmartPlugRepository, plugOf('u1'));
    await bloc.fetchData();
    const seen: number[] = [];
    // Subscribed after the first load, so the list must hold just the one change to 0.3.
    bloc.subscribe((state) => seen.push(state.data.currentPrice));
    await bloc.fetchData();
    expect(seen).toEqual([0.3]);
    expect(bloc.state.data.currentPrice).toBe(0.3);
  });

  it('a failed load ends in the failure state, and a retry loads the day again', async () => {
    // The written return type lets a later mockImplementation return a model; from the rejection
    // alone TypeScript would infer Promise<never>.
    const fetchSinglePowerData = vi.fn(async (): Promise<SmartPlugSinglePowerModel> => Promise.reject(new Error('offline')));
    const bloc = new SmartPlugSinglePowerBloc({ fetchSinglePowerData } as unknown as SmartPlugRepository, plugOf('u1'));
    await bloc.initialize();
    expect(bloc.state.status).toBe(SmartPlugStatus.failure);
    fetchSinglePowerData.mockImplementation(async () => today);
    await bloc.retry();
    expect(bloc.state.status).toBe(SmartPlugStatus.success);
  });

  // Rounding comes first: 3.456 × 100 rounds to 346, giving 3.46. Whole numbers then gain a ".0",
  // while 12.5 already has its decimal.
  it.each([
    [12.5, '12.5'],
    [230, '230.0'],
    [3.456, '3.46'],
    [2, '2.0'],
  ])('writes %s as %s', (value, text) => {
    expect(withOneDecimal(roundDouble(value))).toBe(text);
  });
});

describe('one plug energy', () => {
  it('a failed range load ends in the failure state with its range kept; a retry asks for it again', async () => {
    const fetchSingleEnergyData = vi.fn(async (_uuid: string, _range?: unknown): Promise<SmartPlugEnergyModel> => Promise.reject(new Error('offline')));
    const bloc = new SmartPlugSingleEnergyBloc({ fetchSingleEnergyData } as unknown as SmartPlugRepository, plugOf('u1'));
    const range = { start: new Date(2024, 2, 4), end: new Date(2024, 2, 10) };
    await bloc.fetchData(range, 'Weekly');
    expect(bloc.state.status).toBe(SmartPlugStatus.failure);
    // Compares identity: the range is stored before the request goes out, and the failure replaces
    // just the status.
    expect(bloc.state.dateRange).toBe(range);
    // The answer helper is declared further down, which works because this callback runs after the
    // whole describe body has been evaluated.
    fetchSingleEnergyData.mockImplementation(async () => answer('2024-02-01T00:00:00Z', 1.5));
    await bloc.retry();
    expect(fetchSingleEnergyData).toHaveBeenLastCalledWith('u1', range);
    expect(bloc.state.status).toBe(SmartPlugStatus.success);
    // The grouping was given just to the failed call, so it has to survive the failure and the
    // retry.
    expect(bloc.state.dropdownValue).toBe(Dropdown.weekly);
  });


  // The three bars have one label each, and the cost may be a number or text, as the model accepts
  // both.
  const answer = (minDate: string, cost: number | string, columns = ['00:00', '01:00', '02:00']) =>
    SmartPlugEnergyModel.fromJson({ plugs: [{ id: 1, name: 'Fridge', color: '#112233', data: [1.234, 2.0, 0.5] }], columns, min_date: minDate, max_date: '2024-03-10T00:00:00Z', cost });

  it('sums the bars, shows a touched bar with its column label for one day, and reads an empty cost as 0', async () => {
    const bloc = new SmartPlugSingleEnergyBloc({ fetchSingleEnergyData: vi.fn(async () => answer('2024-02-01T00:00:00Z', '')) } as unknown as SmartPlugRepository, plugOf('u1'));
    await bloc.initialize();
    // 1.234 + 2.0 + 0.5 = 3.734, rounded to two decimals.
    expect(bloc.state.energy).toBe(3.73);
    expect(bloc.state.costValue).toBe(0);
    expect(bloc.state.rangeText).toEqual({ start: '2024-03-10', end: null });
    bloc.setSelectedBar(1);
    expect(withOneDecimal(bloc.state.energy)).toBe('2.0');
    // Bar 1 has the value 2 and the label 01:00, which takes the place of the date because the
    // range is a single day.
    expect(bloc.state.rangeText).toEqual({ start: '01:00', end: null });
  });

  it('keeps the first day of each plug’s first answer for that plug alone', async () => {
    // A day kept by an earlier build for all plugs at once is no plug's.
    LocalData.put('smartPlugEnergyGraphMinDate', '2023-01-01T00:00:00.000Z');
    const first = new SmartPlugSingleEnergyBloc({ fetchSingleEnergyData: vi.fn(async () => answer('2024-02-01T00:00:00Z', 1.5)) } as unknown as SmartPlugRepository, plugOf('u1'));
    await first.initialize();
    expect(dayOf(first.firstDay)).toBe('2024-2-1');
    const fetchSingleEnergyData = vi.fn(async () => answer('2024-03-05T00:00:00Z', 1.5));
    const second = new SmartPlugSingleEnergyBloc({ fetchSingleEnergyData } as unknown as SmartPlugRepository, plugOf('u2'));
    // Stores its day beside the one of u1; overwriting the whole record would make the next check
    // fail.
    await second.initialize();
    expect(dayOf(second.firstDay)).toBe('2024-3-5');
    const again = new SmartPlugSingleEnergyBloc({ fetchSingleEnergyData } as unknown as SmartPlugRepository, plugOf('u1'));
    await again.initialize();
    // The answer now says 5 March, but the stored day of u1 wins. It is compared as an exact
    // instant because the answer's full timestamp was stored, while a freshly learned day is cut
    // to midnight.
    expect(again.firstDay.toISOString()).toBe(new Date('2024-02-01T00:00:00Z').toISOString());
    const range = { start: new Date(2024, 2, 4), end: new Date(2024, 2, 10) };
    await second.fetchData(range, 'Weekly');
    expect(fetchSingleEnergyData).toHaveBeenLastCalledWith('u2', range);
    expect(second.state.dropdownValue).toBe(Dropdown.weekly);
    // A range over several days shows both ends, whereas a single day leaves the end null.
    expect(second.state.rangeText).toEqual({ start: '2024-03-04', end: '2024-03-10' });
  });
});
