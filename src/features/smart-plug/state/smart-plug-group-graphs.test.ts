/*
 * Drives the group power bloc and the group energy cubit through their public calls, with a mocked
 * repository and the clock set to 10 March 2024, 15:00. The helpers build answers through the
 * models' own fromJson, so parsing is exercised along with the state. The power tests follow the
 * chosen day, the delayed reset of the visible range and loads that overlap. The energy tests
 * follow heading, rows and total as the bar or the range changes, and what stays on screen after a
 * failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/foundation/logging/logger.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { Dropdown } from '#/features/graphs/index.ts';
import { SmartPlugStatus } from '#/features/smart-plug/model/smart-plug-enums.ts';
import { SmartPlugEnergyModel, SmartPlugGroupPowerModel } from '#/features/smart-plug/model/smart-plug-graphs.ts';
import type { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import { readCost, SmartPlugGroupEnergyGraphCubit, SmartPlugGroupPowerBloc } from './smart-plug-group-graphs.ts';

/**
 * Months count from 0 in this constructor, so 2 is March.
 */
const NOW = new Date(2024, 2, 10, 15, 0);
const dayOf = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  installPlatform(memoryPlatform());
  // Several tests make loads fail on purpose; the empty sink keeps their log lines out of the test
  // output.
  setLogSink(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * One sample at NOW with readings for ids 1 and 9, while only id 1 is listed as a plug. The
 * earliest day is a parameter so that two answers can disagree about it.
 */
const power = (minDate: string, watts: number) =>
  SmartPlugGroupPowerModel.fromJson({
    data: [[NOW.getTime(), { '1': watts, '9': 5 }]],
    plugs: [{ id: 1, name: 'Kettle', color: '#ffa726' }],
    min_date: minDate,
    max_date: '2024-03-10T00:00:00',
    current_price: 0.3,
  });

describe('group power', () => {
  it('opens on the current day without dates, and the first answer fixes the earliest day', async () => {
    // The answer depends on whether a day was asked for: 40 W and 1 March without one, 12 W and 1
    // February with one.
    const fetchGroupPowerData = vi.fn(async (_id: number, day?: Date, _end?: Date) => (day === undefined ? power('2024-03-01T00:00:00', 40) : power('2024-02-01T00:00:00', 12)));
    const bloc = new SmartPlugGroupPowerBloc({ fetchGroupPowerData } as unknown as SmartPlugRepository, 71);
    await bloc.initialize();
    expect(fetchGroupPowerData).toHaveBeenCalledWith(71, undefined, undefined);
    expect(bloc.state.status).toBe(SmartPlugStatus.success);
    expect(bloc.state.day.getTime()).toBe(NOW.getTime());
    // Readings under an id the answer does not list are not drawn.
    expect([...bloc.state.data.data.keys()]).toEqual([1]);

    await bloc.previousDay();
    const asked = fetchGroupPowerData.mock.calls[1]!;
    expect(asked[0]).toBe(71);
    expect(asked[1]!.getTime()).toBe(NOW.getTime() - 24 * 3600 * 1000);
    // The same Date object arrives as start and end, because the bloc's load passes its day twice.
    expect(asked[2]).toBe(asked[1]);
    // The second answer says 1 February, but copyWith keeps a first bound once it is set. The
    // readings are replaced all the same, as the 12 below shows.
    expect(dayOf(bloc.state.minDate)).toBe('2024-3-1');
    expect(bloc.state.data.data.get(1)?.[0]?.value).toBe(12);
    await bloc.close();
  });

  it('goes back to a 24 h window 200 ms after a load of today, not of another day', async () => {
    const fetchGroupPowerData = vi.fn(async () => power('2024-03-01T00:00:00', 40));
    const bloc = new SmartPlugGroupPowerBloc({ fetchGroupPowerData } as unknown as SmartPlugRepository, 71);
    await bloc.initialize();
    // The window is given in hours and kept in seconds: 6 becomes 21,600 and the full day is
    // 86,400.
    bloc.rangeChanged(6);
    await vi.advanceTimersByTimeAsync(200);
    expect(bloc.state.range).toBe(86_400);

    bloc.rangeChanged(6);
    await bloc.customDate(new Date(2024, 2, 8));
    // Waiting 300 ms goes past the 200 ms reset, so the 6 h window is seen to stay and not merely
    // to be late.
    await vi.advanceTimersByTimeAsync(300);
    expect(bloc.state.range).toBe(21_600);

    // Midnight differs from NOW by 15 hours and still counts as today: the day matters, not the
    // instant.
    await bloc.customDate(new Date(2024, 2, 10));
    await vi.advanceTimersByTimeAsync(200);
    expect(bloc.state.range).toBe(86_400);
    await bloc.close();
  });

  it('a failed load ends in the failure state; a retry asks for the same day again', async () => {
    const fetchGroupPowerData = vi.fn(async (_id: number, _day?: Date): Promise<SmartPlugGroupPowerModel> => Promise.reject(new Error('down')));
    const bloc = new SmartPlugGroupPowerBloc({ fetchGroupPowerData } as unknown as SmartPlugRepository, 71);
    // This resolves although the repository rejects; the failure has to be read from the status.
    await bloc.initialize();
    expect(bloc.state.status).toBe(SmartPlugStatus.failure);

    // Another day can still be chosen; its failure keeps that day.
    const day = new Date(2024, 2, 8);
    await bloc.customDate(day);
    expect(bloc.state.status).toBe(SmartPlugStatus.failure);
    expect(bloc.state.day.getTime()).toBe(day.getTime());

    fetchGroupPowerData.mockImplementation(async () => power('2024-03-01T00:00:00', 40));
    // Not awaited yet, so that the loading status can be seen before the answer arrives.
    const retried = bloc.retry();
    expect(bloc.state.status).toBe(SmartPlugStatus.loading);
    await retried;
    expect(fetchGroupPowerData.mock.calls.at(-1)![1]!.getTime()).toBe(day.getTime());
    expect(bloc.state.status).toBe(SmartPlugStatus.success);
    await bloc.close();
  });

  it('the failure of a load overtaken by a newer one is not shown', async () => {
    // Takes the reject function of the first load, which lets the test fail that load after the
    // second has succeeded.
    let failFirst: (error: Error) => void = () => undefined;
    const fetchGroupPowerData = vi
      .fn()
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (failFirst = reject)))
      .mockImplementation(async () => power('2024-03-01T00:00:00', 40));
    const bloc = new SmartPlugGroupPowerBloc({ fetchGroupPowerData } as unknown as SmartPlugRepository, 71);
    const first = bloc.customDate(new Date(2024, 2, 7));
    await bloc.customDate(new Date(2024, 2, 8));
    failFirst(new Error('late'));
    // Without this wait the checks could run before the late rejection was handled, and would pass
    // without proving anything.
    await first;
    expect(bloc.state.status).toBe(SmartPlugStatus.success);
    expect(bloc.state.day.getTime()).toBe(new Date(2024, 2, 8).getTime());
    await bloc.close();
  });
});

/**
 * The extra fields are spread last, so a test can override a default such as max_date.
 */
const energy = (plugs: unknown[], columns: string[], extra: Record<string, unknown> = {}) =>
  SmartPlugEnergyModel.fromJson({ plugs, columns, min_date: '2024-02-10T00:00:00', max_date: '2024-03-10T00:00:00', cost: 1.5, ...extra });
/**
 * The values add up to 3.75, the row and total expected below.
 */
const kettle = { id: 1, name: 'Kettle', color: '#ffa726', data: [1.25, 2, 0.5] };
const coffee = { id: 2, name: 'Coffee', color: '#8d6e63', data: null };

describe('group energy', () => {
  it('opens on the latest day; a bar changes the heading and the rows but not the total', async () => {
    const fetchGroupEnergyData = vi.fn(async () => energy([kettle, coffee], ['00:00', '01:00', '02:00']));
    const cubit = new SmartPlugGroupEnergyGraphCubit({ fetchGroupEnergyData } as unknown as SmartPlugRepository);
    await cubit.callInitData(71);
    expect(fetchGroupEnergyData).toHaveBeenCalledWith(71);
    const state = cubit.state;
    expect(state.isLoading).toBe(false);
    expect(state.heading).toEqual({ start: '2024-03-10', end: null });
    // A plug without values counts as 0.
    expect(state.plugs.map((plug) => state.plugValue(plug))).toEqual(['3.75', '0.00']);
    expect(state.totalSum).toBe('3.75');
    expect(state.graphData).toEqual([{ data: [1.25, 2, 0.5] }, { data: [0] }]);
    // The latest day is today: pull-to-refresh is offered.
    expect(state.endsToday).toBe(true);

    // Bar 1 picks 2 from the kettle. The coffee plug's list holds a single 0 and nothing at index
    // 1, so its row falls back to 0. The total ignores the bar.
    cubit.setSelectedBar(1);
    expect(cubit.state.heading).toEqual({ start: '01:00', end: null });
    expect(cubit.state.plugs.map((plug) => cubit.state.plugValue(plug))).toEqual(['2.00', '0.00']);
    expect(cubit.state.totalSum).toBe('3.75');
  });

  it('a range shows both days whatever bar is selected, and takes the grouping', async () => {
    const fetchGroupEnergyData = vi.fn(async () => energy([kettle], ['2024-03-01', '2024-03-02', '2024-03-03']));
    const cubit = new SmartPlugGroupEnergyGraphCubit({ fetchGroupEnergyData } as unknown as SmartPlugRepository);
    await cubit.callInitData(71);
    const range = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 3) };
    await cubit.callDatesData(range, Dropdown.weekly.text);
    expect(fetchGroupEnergyData).toHaveBeenLastCalledWith(71, range);
    // The heading uses a bar's label only when start and end are the same instant; here they
    // differ, so bar 2 leaves it alone.
    cubit.setSelectedBar(2);
    expect(cubit.state.heading).toEqual({ start: '2024-03-01', end: '2024-03-03' });
    expect(cubit.state.dropdownValue).toBe(Dropdown.weekly);
    expect(cubit.state.endsToday).toBe(false);
  });

  it('a first answer without max_date fails the load; a failed range keeps the old bars under the old range', async () => {
    const missing = new SmartPlugGroupEnergyGraphCubit({ fetchGroupEnergyData: vi.fn(async () => energy([kettle], ['a'], { max_date: null })) } as unknown as SmartPlugRepository);
    await missing.callInitData(71);
    // The missing date throws before the answer is emitted, so the loading flag stays set next to
    // the failed flag.
    expect([missing.state.isLoading, missing.state.failed]).toEqual([true, true]);

    const fetchGroupEnergyData = vi.fn(async () => energy([kettle], ['00:00', '01:00', '02:00']));
    const cubit = new SmartPlugGroupEnergyGraphCubit({ fetchGroupEnergyData } as unknown as SmartPlugRepository);
    await cubit.callInitData(71);
    // Only the next call rejects; the retry further down gets the normal answer again.
    fetchGroupEnergyData.mockRejectedValueOnce(new Error('down'));
    const range = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 5) };
    await cubit.callDatesData(range);
    expect([cubit.state.isDataUpdating, cubit.state.failed]).toEqual([false, true]);
    // The range is written together with its answer, so a failed load leaves the heading matching
    // the old bars.
    expect(cubit.state.heading).toEqual({ start: '2024-03-10', end: null });
    expect(cubit.state.columns).toEqual(['00:00', '01:00', '02:00']);
    // The cubit remembers the failed call with its arguments, so the retry asks for 1 to 5 March
    // and not for the latest day.
    await cubit.retry();
    expect(fetchGroupEnergyData).toHaveBeenLastCalledWith(71, range);
    expect(cubit.state.heading).toEqual({ start: '2024-03-01', end: '2024-03-05' });
  });

  it.each([
    [2.5, 2.5],
    ['1.20', 1.2],
    ['---', null],
    ['', null],
  ])('reads the cost %j as %j', (cost, read) => {
    expect(readCost(cost)).toBe(read);
  });
});
