/*
 * Checks the states a day bloc passes through when days load, fail, are stepped to or picked. A
 * typical test builds a bloc on a scripted loader, lets its first request finish, then adds events
 * and compares the states or the loader's arguments. Fake time holds today at 10 March 2024 and
 * keeps the delayed range step from firing until a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { LocalDataKey } from '#/foundation/storage/local-data-key.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { DataPoint, DataPointTimestampData } from '#/features/graphs/model/data-point.ts';
import { DataPointRepository } from '#/features/graphs/repository/data-point-repository.ts';
import {
  DataPointBloc,
  DataPointCustomDateChanged,
  DataPointFailed,
  DataPointLoaded,
  DataPointNextDayTapped,
  DataPointRangeChanged,
  type DataPointState,
} from './data-point-bloc.ts';

const NOW = new Date(2024, 2, 10, 12, 0, 0);
const DAY = new DataPoint([new DataPointTimestampData(new Date(Date.UTC(2024, 2, 10, 10)), [1, 2, 3, 4, 5, 6, 7])]);

/**
 * Answers are taken in order and the last one repeats, so a list of DAY and an error loads once
 * and then fails on each later call. The subscription starts after construction, so the initial
 * state is put into seen by hand; the first Loading still arrives there, because the constructor's
 * request is handled later.
 */
function makeBloc(answers: (DataPoint | Error)[] = [DAY]) {
  const loader = vi.fn(async (_username: string | undefined, _date: Date | undefined) => {
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (next instanceof Error) throw next;
    return next;
  });
  const bloc = new DataPointBloc(new DataPointRepository(), undefined, loader);
  const seen: string[] = [bloc.state.constructor.name];
  bloc.subscribe((state: DataPointState) => seen.push(`${state.constructor.name} ${state.date.getDate()} ${state.range}`));
  return { bloc, loader, seen };
}

/**
 * Runs what is due now, promise steps included, without reaching the 200 ms timer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  installPlatform(memoryPlatform());
  LocalData.storeCurrentUserID(7);
});
afterEach(() => vi.useRealTimers());

describe('data point bloc', () => {
  it('loads today first; 200 ms later the day\'s range changes nothing', async () => {
    const { bloc, loader, seen } = makeBloc();
    await settle();
    expect(loader.mock.calls.map((call) => call[1])).toEqual([undefined]);
    expect(seen).toEqual(['DataPointInitial', 'DataPointLoading 10 86400', 'DataPointLoaded 10 86400']);
    // The delayed step asks for 24 hours, which is 86400 seconds again: an equal state, so
    // subscribers hear nothing.
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toHaveLength(3);
    await bloc.add(new DataPointRangeChanged(3));
    expect(bloc.state.range).toBe(10800);
  });

  // The stored text is read as local midnight of 3 March. That is not today, so this load
  // schedules no delayed step.
  it('opens on the remembered day without the range step', async () => {
    LocalData.put(LocalDataKey.powerGraphDate, '2024-03-03');
    const { seen, loader } = makeBloc();
    await vi.advanceTimersByTimeAsync(500);
    expect(loader.mock.calls.map((call) => call[1])).toEqual([new Date(2024, 2, 3)]);
    expect(seen.at(-1)).toBe('DataPointLoaded 3 86400');
  });

  it('drops a range change while loading and a picked day that is already shown', async () => {
    const { bloc, loader } = makeBloc();
    await bloc.add(new DataPointRangeChanged(3));
    await settle();
    expect(bloc.state.range).toBe(86400);
    // 18:30 lies on 10 March, the day already shown, so the pick is dropped; the empty pick after
    // it is dropped too.
    await bloc.add(new DataPointCustomDateChanged(new Date(2024, 2, 10, 18, 30)));
    await bloc.add(new DataPointCustomDateChanged(undefined));
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('the next day of today asks for tomorrow', async () => {
    const { bloc, loader } = makeBloc();
    await settle();
    await bloc.add(new DataPointNextDayTapped());
    await settle();
    expect(loader.mock.calls.map((call) => call[1])).toEqual([undefined, new Date(2024, 2, 11)]);
  });

  it('a failed load ends in a failed state that keeps the data; closing stops the pending step', async () => {
    const { bloc } = makeBloc([DAY, new Error('offline')]);
    await settle();
    await bloc.add(new DataPointCustomDateChanged(new Date(2024, 2, 4)));
    await settle();
    expect(bloc.state).toBeInstanceOf(DataPointFailed);
    // The Loading state carried DAY over from the first load, and the failed state takes it from
    // there.
    expect(bloc.state.data).toBe(DAY);
    await bloc.close();
    await vi.advanceTimersByTimeAsync(500);
    expect(bloc.state).toBeInstanceOf(DataPointFailed);
  });

  it('states are equal by kind, data, calendar day and range', () => {
    expect(new DataPointLoaded(DAY, new Date(2024, 2, 1, 8), 3600).equals(new DataPointLoaded(DAY, new Date(2024, 2, 1, 20), 3600))).toBe(true);
    expect(new DataPointLoaded(DAY, new Date(2024, 2, 1), 3600).equals(new DataPointLoaded(new DataPoint([...DAY.data]), new Date(2024, 2, 1), 7200))).toBe(false);
  });
});
