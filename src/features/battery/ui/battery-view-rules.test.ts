import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { DataPoint, DataPointBloc, DataPointLoaded, DataPointPreviousDayTapped, DataPointRepository } from '#/features/graphs/index.ts';
import { batteryDayBounds, rangeChoiceHours, refreshBatteryTab } from './battery-view-rules.ts';

const NOW = new Date(2024, 2, 10, 12);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  installPlatform(memoryPlatform());
});
afterEach(() => vi.useRealTimers());

function dayBloc(steps: string[]) {
  const loader = vi.fn(async (_username: string | undefined, date: Date | undefined) => {
    steps.push(`day ${date ? date.getDate() : 'today'}`);
    return DataPoint.empty;
  });
  return { bloc: new DataPointBloc(new DataPointRepository(), undefined, loader), loader };
}

describe('pulling the battery tab to refresh', () => {
  it('polls the site first and only then reloads the day shown', async () => {
    const steps: string[] = [];
    const { bloc } = dayBloc(steps);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(DataPointLoaded));
    await bloc.add(new DataPointPreviousDayTapped());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(DataPointLoaded));
    steps.length = 0;
    await refreshBatteryTab(bloc, async () => {
      steps.push('site');
    });
    await vi.waitFor(() => expect(steps).toEqual(['site', 'day 9']));
  });

  it('ends without reloading the day when the site poll fails', async () => {
    const steps: string[] = [];
    const { bloc, loader } = dayBloc(steps);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(DataPointLoaded));
    loader.mockClear();
    await expect(refreshBatteryTab(bloc, () => Promise.reject(new Error('Network is unreachable')))).rejects.toThrow('Network is unreachable');
    await vi.runAllTimersAsync();
    expect(loader).not.toHaveBeenCalled();
  });
});

describe('the battery tab\'s day controls', () => {
  it.each([
    ['no choice', undefined, 12],
    ['a choice', 3, 3],
    ['a fraction', 6.5, 6],
    ['not a number', Number.NaN, 12],
  ])('%s gives %s → %d hours', (_name, hours, expected) => {
    expect(rangeChoiceHours(hours)).toBe(expected);
  });

  it('pages from the first day with data to today; without a first day only today', () => {
    const first = new Date(2024, 0, 5);
    expect(batteryDayBounds(new DataPoint([], undefined, undefined, first), NOW)).toEqual({ minDate: first, maxDate: NOW });
    expect(batteryDayBounds(DataPoint.empty, NOW)).toEqual({ minDate: NOW, maxDate: NOW });
  });
});
