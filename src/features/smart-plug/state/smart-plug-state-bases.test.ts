import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { Dropdown } from '#/features/graphs/index.ts';
import { SmartPlugStatus } from '#/features/smart-plug/model/smart-plug-enums.ts';
import { SmartPlugGraphPlugModel } from '#/features/smart-plug/model/smart-plug-graphs.ts';
import { SmartPlugGroupEnergyGraphState, SmartPlugGroupPowerState } from './smart-plug-group-graphs.ts';
import { SmartPlugSinglePowerState } from './smart-plug-single-graphs.ts';
import { SmartPlugEnergyState, SmartPlugTotalPowerState } from './smart-plug-totals.ts';

const NOW = new Date(2024, 2, 10, 15, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  installPlatform(memoryPlatform());
});

afterEach(() => {
  vi.useRealTimers();
});

const plug = (energy: number[]) => SmartPlugGraphPlugModel.fromJson({ id: 1, name: 'Kettle', color: '#ffa726', energy_data: energy });

describe('the plugs\' graph states are equal by value', () => {
  const powerStates = [
    ['total', () => SmartPlugTotalPowerState.initial()],
    ['group', () => SmartPlugGroupPowerState.initial()],
    ['single plug', () => SmartPlugSinglePowerState.initial()],
  ] as const;

  it.each(powerStates)('a %s power state: a copy equals it, a new status or window does not, and it stays of its kind', (_kind, initial) => {
    const state = initial();
    const copy = state.copyWith({});
    expect(copy).not.toBe(state);
    expect(copy.equals(state)).toBe(true);
    expect(Object.isFrozen(copy)).toBe(true);
    expect(copy.constructor).toBe(state.constructor);
    expect(state.copyWith({ status: SmartPlugStatus.loading }).equals(state)).toBe(false);
    expect(state.copyWith({ range: 6 * 3600 }).equals(state)).toBe(false);
    expect(state.copyWith({ selectedDate: new Date(2024, 2, 1) }).equals(state)).toBe(false);
  });

  it('power states of different kinds are never equal', () => {
    const [total, group, single] = powerStates.map(([, initial]) => initial());
    expect(total!.equals(group)).toBe(false);
    expect(group!.equals(single)).toBe(false);
  });

  const energyStates = [
    ['all plugs', () => SmartPlugEnergyState.initial(), { houseList: [1.5] }],
    ['a group', () => SmartPlugGroupEnergyGraphState.initial(), { groupId: 71 }],
  ] as const;

  it.each(energyStates)('the energy bars of %s: a copy equals them; another cost, grouping, plug or own field does not', (_kind, initial, own) => {
    const state = initial() as SmartPlugEnergyState | SmartPlugGroupEnergyGraphState;
    const copy = (changes: object) => (state.copyWith as (changes: object) => typeof state)(changes);
    expect(copy({}).equals(state)).toBe(true);
    expect(Object.isFrozen(copy({}))).toBe(true);
    expect(copy({ plugs: [plug([1, 2])] }).equals(copy({ plugs: [plug([1, 2])] }))).toBe(true);
    for (const change of [{ cost: 2 }, { dropdownValue: Dropdown.monthly }, { plugs: [plug([1, 2])] }, { dateRange: { start: NOW, end: new Date(2024, 2, 11) } }, own]) {
      expect(copy(change).equals(state)).toBe(false);
    }
    expect(state.equals(energyStates.find(([kind]) => kind !== _kind)![1]())).toBe(false);
  });
});
