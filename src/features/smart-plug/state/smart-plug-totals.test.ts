import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/foundation/logging/logger.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { Dropdown } from '#/features/graphs/index.ts';
import { SmartPlugStatus } from '#/features/smart-plug/model/smart-plug-enums.ts';
import { SmartPlugEnergyModel, SmartPlugTotalPower } from '#/features/smart-plug/model/smart-plug-graphs.ts';
import type { SmartPlugRepository } from '#/features/smart-plug/repository/smart-plug-repository.ts';
import { SmartPlugEnergyCubit, SmartPlugEnergyState, SmartPlugTotalPowerBloc } from './smart-plug-totals.ts';

const NOW = new Date(2026, 11, 27, 14, 30);
const dayOf = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

const powerAnswer = SmartPlugTotalPower.fromJson({
  data: [[NOW.getTime(), 300]],
  house_load: [[NOW.getTime(), 900]],
  latest_values: { plug: 300, house: 900, tariff_cost: 0.07 },
  min_date: '2026-12-01T00:00:00Z',
  max_date: '2026-12-27T00:00:00Z',
});

function powerRepository() {
  const fetchTotalPowerData = vi.fn(async (_start?: Date, _end?: Date) => powerAnswer);
  return { repo: { fetchTotalPowerData } as unknown as SmartPlugRepository, fetchTotalPowerData };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  installPlatform(memoryPlatform());
  setLogSink(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('total power', () => {
  it('first asks for the default day, then opens the window to the whole day 200 ms after the answer', async () => {
    const { repo, fetchTotalPowerData } = powerRepository();
    const bloc = new SmartPlugTotalPowerBloc(repo);
    const load = bloc.initialize();
    expect(bloc.state.status).toBe(SmartPlugStatus.loading);
    await load;
    expect(fetchTotalPowerData).toHaveBeenCalledWith(undefined, undefined);
    expect(bloc.state.status).toBe(SmartPlugStatus.success);
    bloc.rangeChanged(6);
    await vi.advanceTimersByTimeAsync(199);
    expect(bloc.state.range).toBe(6 * 3600);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.range).toBe(24 * 3600);
  });

  it('steps a day back from now, and back to today with a time of day keeps the window', async () => {
    const { repo, fetchTotalPowerData } = powerRepository();
    const bloc = new SmartPlugTotalPowerBloc(repo);
    await bloc.initialize();
    await vi.advanceTimersByTimeAsync(200);
    await bloc.previousDay();
    const asked = fetchTotalPowerData.mock.calls[1]?.[0];
    expect(asked && dayOf(asked)).toBe('2026-12-26');
    expect(fetchTotalPowerData.mock.calls[1]?.[1]).toBe(asked);
    bloc.rangeChanged(3);
    await bloc.nextDay();
    await vi.advanceTimersByTimeAsync(1000);
    expect(dayOf(bloc.state.day)).toBe('2026-12-27');
    expect(bloc.state.range).toBe(3 * 3600);
  });

  describe('across a clock change', () => {
    const zone = process.env['TZ'];
    beforeEach(() => {
      process.env['TZ'] = 'Europe/London';
    });
    afterEach(() => {
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    });

    it.each([
      ['back over the 23-hour day', [2026, 2, 30], 'previousDay', '2026-3-29'],
      ['forwards over the 25-hour day', [2026, 9, 25], 'nextDay', '2026-10-26'],
      ['back from the day after the 25-hour day', [2026, 9, 26], 'previousDay', '2026-10-25'],
    ] as const)('a day step %s lands on the next calendar day, at midnight still', async (_name, [year, month, date], step, expected) => {
      const { repo, fetchTotalPowerData } = powerRepository();
      const bloc = new SmartPlugTotalPowerBloc(repo);
      await bloc.customDate(new Date(year, month, date));
      await bloc[step]();
      const asked = fetchTotalPowerData.mock.calls.at(-1)?.[0];
      expect(asked && [dayOf(asked), asked.getHours()]).toEqual([expected, 0]);
    });
  });

  it('resets the window for today picked at midnight, and emits loading with the chosen day', async () => {
    const { repo } = powerRepository();
    const bloc = new SmartPlugTotalPowerBloc(repo);
    const statuses: SmartPlugStatus[] = [];
    bloc.subscribe((state) => statuses.push(state.status));
    bloc.rangeChanged(1);
    await bloc.customDate(new Date(2026, 11, 27));
    expect(statuses).toContain(SmartPlugStatus.loading);
    await vi.advanceTimersByTimeAsync(200);
    expect(bloc.state.range).toBe(24 * 3600);
  });

  it('reads its day bounds from the answer, and today before any answer', async () => {
    const { repo } = powerRepository();
    const bloc = new SmartPlugTotalPowerBloc(repo);
    expect(dayOf(bloc.state.minDate)).toBe('2026-12-27');
    await bloc.initialize();
    expect(bloc.state.minDate.toISOString()).toBe('2026-12-01T00:00:00.000Z');
  });

  it('drops an answer that arrives after the page has gone', async () => {
    let release: (value: SmartPlugTotalPower) => void = () => undefined;
    const repo = { fetchTotalPowerData: vi.fn(() => new Promise<SmartPlugTotalPower>((resolve) => (release = resolve))) } as unknown as SmartPlugRepository;
    const bloc = new SmartPlugTotalPowerBloc(repo);
    const load = bloc.initialize();
    void bloc.close();
    release(powerAnswer);
    await load;
    expect(bloc.state.status).toBe(SmartPlugStatus.loading);
  });
});

const plug = (name: string, data: number[] | null) => ({ id: 1, name, color: '#112233', data });

function energyState(fields: { plugs: ReturnType<typeof plug>[]; house?: number[]; columns?: string[]; selectedBar?: number; cost?: number | string | null; oneDay?: boolean }) {
  const model = SmartPlugEnergyModel.fromJson({ plugs: fields.plugs, columns: fields.columns ?? ['a', 'b', 'c'] });
  const start = new Date(2026, 11, 20);
  return SmartPlugEnergyState.initial().copyWith({
    plugs: model.plugs,
    columns: model.columns,
    houseList: fields.house ?? [],
    selectedBar: fields.selectedBar ?? -1,
    cost: fields.cost === undefined ? 1.5 : fields.cost,
    dateRange: fields.oneDay ? { start, end: start } : { start, end: new Date(2026, 11, 22) },
  });
}

describe('energy figures', () => {
  const twoPlugs = [plug('A', [1, 2, 3]), plug('B', [0.5, 0.5, 0.5])];

  it('adds the plugs per bar, and counts a plug without values as one zero', () => {
    expect(energyState({ plugs: twoPlugs }).totalEnergy).toEqual([1.5, 2.5, 3.5]);
    expect(energyState({ plugs: [plug('A', [1, 2]), plug('B', null)] }).totalEnergy).toEqual([1, 2]);
    expect(energyState({ plugs: [] }).totalEnergy).toEqual([]);
  });

  it.each([
    // The house's 7 kWh is below the plugs' 7.5: other loads read 0, not a negative figure.
    { name: 'range totals', selectedBar: -1, house: 7, plugs: 7.5, other: 0 },
    { name: 'a bar with a house value', selectedBar: 0, house: 4, plugs: 1.5, other: 2.5 },
    // A house list shorter than the bars: the house figure uses its last value, other loads 0.
    { name: 'a bar past the house list', selectedBar: 2, house: 3, plugs: 3.5, other: 0 },
  ])('gives the figures of $name', ({ selectedBar, house, plugs, other }) => {
    const state = energyState({ plugs: twoPlugs, house: [4, 3], selectedBar });
    expect([state.tooltipHouseConsumption, state.tooltipPlugConsumption, state.tooltipOtherConsumption]).toEqual([house, plugs, other]);
  });

  it('takes what the house used besides the plugs, never below zero and 0 past the house list', () => {
    const state = energyState({ plugs: twoPlugs, house: [4, 2] });
    expect(state.otherHouseLoads).toEqual([2.5, 0, 0]);
    expect(state.houseLoad).toEqual([4, 2]);
    expect(energyState({ plugs: twoPlugs }).houseLoad).toEqual([0, 0, 0]);
  });

  it('titles one day by the touched bar and a longer range by its two ends', () => {
    expect(energyState({ plugs: twoPlugs, oneDay: true }).tooltipTitleText).toBe('2026-12-20');
    expect(energyState({ plugs: twoPlugs, oneDay: true, selectedBar: 1 }).tooltipTitleText).toBe('b');
    expect(energyState({ plugs: twoPlugs, selectedBar: 1 }).tooltipTitleText).toBe('2026-12-20 - 2026-12-22');
  });

  it.each([
    { cost: '---', value: 0 },
    { cost: 2.25, value: 2.25 },
    { cost: null, value: null },
  ])('reads the cost $cost as $value', ({ cost, value }) => {
    expect(energyState({ plugs: twoPlugs, cost }).costValue).toBe(value);
  });

  it('lets go of the touched bar on any other change', () => {
    const state = energyState({ plugs: twoPlugs, selectedBar: 1 });
    expect(state.copyWith({ isDataUpdating: true }).selectedBar).toBe(-1);
  });
});

describe('energy loads', () => {
  const answer = (maxDate: string | null) =>
    SmartPlugEnergyModel.fromJson({ plugs: [plug('A', [1])], columns: ['x'], house_load: [2], cost: '---', min_date: '2026-12-01T00:00:00Z', max_date: maxDate });

  it('shows the default range ending on the answer’s last day', async () => {
    const fetchTotalEnergyData = vi.fn(async () => answer('2026-12-27T00:00:00Z'));
    const cubit = new SmartPlugEnergyCubit({ fetchTotalEnergyData } as unknown as SmartPlugRepository);
    await cubit.callInitData();
    expect(fetchTotalEnergyData).toHaveBeenCalledWith();
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.dateRange.start.toISOString()).toBe('2026-12-27T00:00:00.000Z');
    expect(cubit.state.houseList).toEqual([2]);
  });

  it('a first answer without a last day fails the load, and a retry loads it', async () => {
    const fetchTotalEnergyData = vi.fn(async () => answer(null));
    const cubit = new SmartPlugEnergyCubit({ fetchTotalEnergyData } as unknown as SmartPlugRepository);
    await cubit.callInitData();
    expect([cubit.state.isLoading, cubit.state.failed]).toEqual([true, true]);
    fetchTotalEnergyData.mockResolvedValueOnce(answer('2026-12-27T00:00:00Z'));
    await cubit.retry();
    expect([cubit.state.isLoading, cubit.state.failed]).toEqual([false, false]);
  });

  it('loads a range with its grouping; a failed range ends the overlay, keeps the last range shown and is retried', async () => {
    const range = { start: new Date(2026, 11, 1), end: new Date(2026, 11, 7) };
    const fetchTotalEnergyData = vi.fn(async () => answer('2026-12-27T00:00:00Z'));
    const cubit = new SmartPlugEnergyCubit({ fetchTotalEnergyData } as unknown as SmartPlugRepository);
    await cubit.callDatesData(range, 'Weekly');
    expect(fetchTotalEnergyData).toHaveBeenCalledWith(range);
    expect(cubit.state.dropdownValue).toBe(Dropdown.weekly);
    expect(cubit.state.dateRange).toEqual(range);
    expect(cubit.state.isDataUpdating).toBe(false);
    fetchTotalEnergyData.mockRejectedValueOnce(new Error('offline'));
    const later = { start: new Date(2026, 10, 1), end: new Date(2026, 10, 30) };
    await cubit.callDatesData(later, 'Monthly');
    expect([cubit.state.isDataUpdating, cubit.state.failed]).toEqual([false, true]);
    expect(cubit.state.dateRange).toEqual(range);
    expect(cubit.state.dropdownValue).toBe(Dropdown.weekly);
    await cubit.retry();
    expect(fetchTotalEnergyData).toHaveBeenLastCalledWith(later);
    expect([cubit.state.failed, cubit.state.dateRange, cubit.state.dropdownValue]).toEqual([false, later, Dropdown.monthly]);
  });
});
