/*
 * Exercises the power graph controller together with the day loading it inherits: which lines it
 * draws, how toggles and the axes cache behave, and how days are stepped, picked, retried and
 * remembered. The helpers build a controller on a scripted loader and take it through the same
 * start as the app code expects, onStart and then onReady. Since that loader replaces the
 * repository, the remembered day and first day are in the store only where a test puts them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LineSeries } from '#/foundation/charts/model/graph.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { LocalDataKey } from '#/foundation/storage/local-data-key.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { DataPoint, DataPointTimestampData } from '#/features/graphs/model/data-point.ts';
import { PowerGraphKey } from '#/features/graphs/model/power-graph-key.ts';
import { PowerGraphController } from './power-graph-controller.ts';

const palette = { primary: '#3880FF' };
const NOW = new Date(2024, 4, 10, 12, 0, 0);
/**
 * The hour is in UTC and so are the expected x values: 10 o'clock becomes 36000 seconds in
 * whatever zone the tests run.
 */
const sample = (hour: number, values: number[]) => new DataPointTimestampData(new Date(Date.UTC(2024, 4, 10, hour)), values);
/**
 * The second and third values of a sample are the battery's charge and discharge, the latter
 * negative. The last argument is the first day with data, 1 April, which lets the tests step back
 * from 10 May.
 */
const DAY = new DataPoint([sample(10, [1000, 200, -50, 400, 300, -100, 60]), sample(11, [1500, 0, -300, 500, 0, -900, 55])], undefined, undefined, new Date(2024, 3, 1));
const EMPTY = new DataPoint([]);

/**
 * The last answer repeats for all further calls. Passing the inverter count keeps the constructor
 * from evaluating its default, which reads the home data.
 */
function controllerWith(answers: (DataPoint | Error)[], inverters = 1) {
  const loader = vi.fn(async (_username: string | undefined, _date: Date | undefined) => {
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (next instanceof Error) throw next;
    return next;
  });
  return { controller: new PowerGraphController(undefined, loader, inverters), loader };
}

/**
 * A failed first load makes onStart reject; the error is swallowed here because the controller
 * keeps it in failure. The stored range is applied only after a day has arrived, as retry() does
 * it.
 */
async function started(answers: (DataPoint | Error)[], inverters = 1) {
  const made = controllerWith(answers, inverters);
  await made.controller.onStart().catch(() => undefined);
  if (made.controller.isInitialised) made.controller.onReady();
  return made;
}

// Freezes today at noon on 10 May and installs a new platform, so that a day or range stored by
// one test does not steer the next.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  installPlatform(memoryPlatform());
  LocalData.storeCurrentUserID(7);
});
afterEach(() => vi.useRealTimers());

describe('power graph series', () => {
  // The order counts as well as the ids: the next test finds the battery line by its position.
  it.each([
    [1, ['generation', 'consumption', 'battery_power', 'grid_power']],
    [2, ['generation', 'battery_charge', 'battery_discharge', 'consumption', 'grid_import', 'grid_export']],
  ])('a site with %d inverter(s) draws %o', async (inverters, ids) => {
    const { controller } = await started([DAY], inverters);
    const series = controller.axes(palette)[0]!.series as LineSeries[];
    expect(series.map((s) => s.id)).toEqual(ids);
    expect([...controller.states.keys()]).toEqual(ids);
  });

  it('with one inverter the battery line adds charge and discharge, and either key toggles it', async () => {
    const { controller } = await started([DAY]);
    const battery = (controller.axes(palette)[0]!.series as LineSeries[])[2]!;
    // Each point is the sum of both columns: 200 and -50 give 150, 0 and -300 give -300.
    expect([battery.y, battery.x, battery.color]).toEqual([[150, -300], [36000, 39600], palette.primary]);
    controller.toggleState(PowerGraphKey.batteryDischarge);
    expect(controller.getState(PowerGraphKey.batteryCharge)).toBe(false);
    // A hidden series stays in the list with its flag off, so the positions of the others do not
    // shift.
    expect((controller.axes(palette)[0]!.series as LineSeries[])[2]!.showSeries).toBe(false);
  });

  it('the tooltip lists the shown series in W', async () => {
    const { controller } = await started([DAY]);
    // With one inverter the export key stands for the whole grid line, so grid_power is missing
    // below.
    controller.toggleState(PowerGraphKey.gridExport);
    expect([...controller.tooltip(palette).definitions]).toEqual([
      ['generation', { title: 'Generation', unit: 'W' }],
      ['consumption', { title: 'Consumption', unit: 'W' }],
      ['battery_power', { title: 'Battery Power', unit: 'W' }],
    ]);
  });

  it('hands the chart the same axes until the data or a toggle changes', async () => {
    const { controller } = await started([DAY]);
    const axes = controller.axes(palette);
    // Identity is checked, not equality: an equal but new list would fail here.
    expect(controller.axes(palette)).toBe(axes);
    controller.toggle(PowerGraphKey.generation);
    expect(controller.axes(palette)).not.toBe(axes);
  });
});

describe('power graph day controls', () => {
  it('opens on today with the stored range, or on the remembered day', async () => {
    LocalData.put(LocalDataKey.powerGraphDropDown, 6);
    const { controller, loader } = await started([DAY]);
    expect(loader).toHaveBeenLastCalledWith(undefined, undefined);
    // The stored 6 hours become 21600 seconds through onReady.
    expect([controller.isInitialised, controller.isLoaded, controller.range]).toEqual([true, true, 21600]);

    // The store is shared with the first controller, so a second one started now finds this day.
    LocalData.put(LocalDataKey.powerGraphDate, '2024-05-03');
    const remembered = await started([DAY]);
    expect(remembered.loader).toHaveBeenLastCalledWith(undefined, new Date(2024, 4, 3));
    expect(remembered.controller.date).toEqual(new Date(2024, 4, 3));
  });

  it('a range on an empty day is only stored', async () => {
    const { controller } = await started([EMPTY]);
    controller.changeRange(6);
    // The window stays at the full 86400 seconds, but the choice of 6 hours is kept for the next
    // start.
    expect([controller.range, LocalData.get(LocalDataKey.powerGraphDropDown)]).toEqual([86400, 6]);
    expect(controller.isDataEmpty).toBe(true);
  });

  it('picking today while yesterday shows loads today with its last hour; picking the same moment does nothing', async () => {
    const { controller, loader } = await started([DAY]);
    await controller.onPreviousDayTapped();
    expect(controller.date).toEqual(new Date(2024, 4, 9));
    await controller.onDatePicked(new Date(2024, 4, 10));
    // Three loads: the start, 9 May and the picked 10 May. One hour is 3600 seconds.
    expect([controller.range, loader.mock.calls.length]).toEqual([3600, 3]);
    await controller.onDatePicked(new Date(2024, 4, 10));
    expect(loader).toHaveBeenCalledTimes(3);
  });

  // Without a first day in the answer or the store, minDate falls back to now, so 10 May is also
  // the earliest day. The next midnight, 11 May, lies after noon today, so neither tap loads.
  it('no day before the first nor after today', async () => {
    const noMinimum = await started([new DataPoint(DAY.data)]);
    await noMinimum.controller.onPreviousDayTapped();
    await noMinimum.controller.onNextDayTapped();
    expect(noMinimum.loader).toHaveBeenCalledTimes(1);
  });

  it('a failed first load shows its failure and a retry starts again', async () => {
    const { controller, loader } = await started([new Error('offline'), DAY]);
    expect([controller.isInitialised, controller.isLoaded, (controller.failure as Error).message]).toEqual([false, true, 'offline']);
    await controller.retry();
    // The second call is the retry, which runs the whole start again and clears the failure.
    expect([controller.isInitialised, controller.failure, loader.mock.calls.length]).toEqual([true, undefined, 2]);
  });

  it('when the remembered first day fails, another day can still be chosen: the day before it, down to the stored first day', async () => {
    LocalData.put(LocalDataKey.powerGraphDate, '2024-05-07');
    LocalData.put(LocalDataKey.powerGraphMinDate, new Date(2024, 4, 6).toISOString());
    const { controller, loader } = await started([new Error('offline'), DAY]);
    // The date was set to 7 May before the load failed, so the step back starts there. With no
    // answer yet, the first day comes from the store.
    expect([controller.isInitialised, controller.minDate]).toEqual([false, new Date(2024, 4, 6)]);
    await controller.onPreviousDayTapped();
    expect(loader.mock.calls.at(-1)?.[1]).toEqual(new Date(2024, 4, 6));
    expect([controller.isInitialised, controller.failure, controller.dataPointSelected]).toEqual([true, undefined, DAY]);
  });

  it('a failed later load keeps the day shown, ends the loading state and can be retried', async () => {
    const { controller } = await started([DAY, new Error('timeout'), EMPTY]);
    await controller.onPreviousDayTapped();
    expect([controller.isLoaded, controller.dataPointSelected, (controller.failure as Error).message]).toEqual([true, DAY, 'timeout']);
    // The date is still 9 May after the failure, so the retry asks for that day and not for the
    // one whose data is shown.
    await controller.retry();
    expect([controller.failure, controller.dataPointSelected]).toEqual([undefined, EMPTY]);
  });
});

describe('day steps over daylight-saving changes', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // In Berlin 31 March 2024 has 23 hours and 27 October has 25. Steps of 24 hours would go from
  // midnight on 1 April back to 23:00 on 30 March, skipping a day, and from midnight on 27 October
  // forward to 23:00 of the same day.
  it.each([
    ['spring', new Date(2024, 3, 2, 12), ['2024-04-01', '2024-03-31', '2024-03-30', '2024-03-29']],
    ['autumn', new Date(2024, 9, 29, 12), ['2024-10-28', '2024-10-27', '2024-10-26', '2024-10-25']],
  ])('stepping back and forth over the %s change visits every day once, at midnight', async (_case, now, days) => {
    // The zone is really in force: summer time is two hours ahead of UTC.
    expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(-120);
    // Replaces the May time set before each test; the controller takes its starting date from the
    // clock, so this must come before it is built.
    vi.setSystemTime(now);
    const { controller, loader } = await started([new DataPoint(DAY.data, undefined, undefined, new Date(2024, 0, 1))]);
    const dayOf = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const seen: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      await controller.onPreviousDayTapped();
      seen.push(dayOf(controller.date));
      expect([controller.date.getHours(), controller.date.getMinutes()]).toEqual([0, 0]);
    }
    expect(seen).toEqual(days);
    const forward: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      await controller.onNextDayTapped();
      forward.push(dayOf(controller.date));
    }
    expect(forward).toEqual([days[2], days[1], days[0]]);
    // One load at the start, four steps back and three forward.
    expect(loader).toHaveBeenCalledTimes(8);
  });
});
