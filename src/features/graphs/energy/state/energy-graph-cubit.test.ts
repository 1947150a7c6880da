/*
 * Exercises the row arithmetic of the helper on fixed flow numbers, then drives the cubit through
 * its loads, failures, retries and bar selections. A scripted loader stands in for the request,
 * storage sits on an in-memory platform, and the clock is fake. The first load has no delay, so
 * tests await onReady directly. Later loads go through fetchData, which sleeps on a timer first,
 * so a test has to start the call, advance the fake clock and only then await the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { LocalDataKey } from '#/foundation/storage/local-data-key.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { dayText, Dropdown, parseDay } from '#/features/graphs/energy/model/dropdown.ts';
import { EnergyFlows } from '#/features/graphs/energy/model/energy-flows.ts';
import { EnergyMinDateStore, LastEnergyPeriodStore } from '#/features/graphs/energy/repository/energy-data-source.ts';
import { ENERGY_LOAD_DELAY_MS, EnergyGraphCubit, type EnergyLoader } from './energy-graph-cubit.ts';
import { EnergyGraphHelper, PRIMARY, YELLOW } from './energy-graph-helper.ts';

/**
 * Local noon on 15 May 2024, since months count from 0. The time of day is deliberately not
 * midnight, so code that has to cut "now" down to a day is put to work.
 */
const NOW = new Date(2024, 4, 15, 12, 0, 0);
const d = (text: string) => parseDay(text) ?? new Date(NaN);
/**
 * Has to equal the range refreshView builds from startOfDay, which the refresh test compares with
 * the loader's arguments.
 */
const today = { start: d('2024-05-15'), end: d('2024-05-15') };
const may = { start: d('2024-05-01'), end: d('2024-05-31') };

/** Generation to Home, to Battery and to Grid over two buckets; the rest empty. */
const generation = [{ data: [1.004, 2.0] }, { data: [0.5, 0.5] }, { data: [3.333, 1] }, { data: [] }, { data: [] }, { data: [] }, { data: [] }];
/**
 * The two labels match the two buckets in each filled flow; the label count also limits which bar
 * index counts as selected. The last argument is the earliest date that a first load demands.
 */
const ANSWER = new EnergyFlows(generation, ['May 1', 'May 2'], undefined, '2023-06-01');

/**
 * Each answer serves one call, in the order given, and an Error becomes a rejection. A test
 * therefore needs one answer per expected request, counting the one onReady makes.
 */
function loaderOf(...answers: (EnergyFlows | Error)[]) {
  const loader = vi.fn<EnergyLoader>();
  for (const a of answers) loader.mockImplementationOnce(async () => (a instanceof Error ? Promise.reject(a) : a));
  return loader;
}

/**
 * Awaiting the load before moving the clock would hang, because its delay runs on a fake timer
 * that nothing else advances.
 */
async function loaded(cubit: EnergyGraphCubit, period = may) {
  const done = cubit.fetchData(period);
  await vi.advanceTimersByTimeAsync(ENERGY_LOAD_DELAY_MS);
  await done;
}

// Fake time starts first, so each cubit is built on the same day. The new platform goes in before
// the user ID is stored, so that the ID belongs to this test's platform.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  installPlatform(memoryPlatform());
  LocalData.storeCurrentUserID(7);
});
afterEach(() => vi.useRealTimers());

describe('the rows and totals of a graph type', () => {
  it('sum each flow to two decimals and total the rounded rows', () => {
    // Type 1 reads flows 0 to 2: 1.004 + 2.0 = 3.004 gives 3.0, 0.5 + 0.5 gives 1.0, and 3.333 + 1
    // = 4.333 gives 4.33. The total adds these rounded rows to 8.33; adding the raw sums would
    // give 8.337 and show 8.34, which disagrees with the rows on screen.
    const { rows, total } = EnergyGraphHelper.getEnergyRowData(1, generation, undefined);
    expect(rows.map((row) => row.value)).toEqual([3.0, 1.0, 4.33]);
    expect(total).toEqual({ title: 'generic.totalGeneration', value: 8.33, color: YELLOW });
  });

  it('take one bucket when a bar is selected, and the sums again for -1', () => {
    expect(EnergyGraphHelper.getEnergyRowData(1, generation, 1).rows.map((row) => row.value)).toEqual([2.0, 0.5, 1.0]);
    expect(EnergyGraphHelper.getEnergyRowData(1, generation, -1).total.value).toBe(8.33);
  });

  it.each([
    [0, ['Generation to Home', 'Grid to Home', 'Battery to Home'], 'generic.totalConsumption'],
    [4, ['Grid to Home', 'Grid to Battery'], 'generic.totalGridImport'],
    [5, ['Generation to Grid', 'Battery to Grid'], 'generic.totalGridExport'],
  ])('type %i lists %j under %s', (type, titles, total) => {
    // Only flow 0 has data here. Rows come from the type's definition and not from the answer, so
    // flows that are absent still get their row, with value 0.
    const tuple = EnergyGraphHelper.getEnergyRowData(type, [{ data: [null, 2] }], undefined);
    expect([tuple.rows.map((row) => row.title), tuple.total.title]).toEqual([titles, total]);
  });

  it('a flow number that is no finite number makes its row and the total unknown; a null one counts 0', () => {
    // Infinity sits in bucket 1 of the first flow, so that row's sum becomes NaN and carries into
    // the total. The null in the second flow adds 0 and leaves 0.5.
    const bad = [{ data: [1, Infinity] }, { data: [null, 0.5] }, { data: [1] }, { data: [] }, { data: [] }, { data: [] }, { data: [] }];
    const { rows, total } = EnergyGraphHelper.getEnergyRowData(1, bad, undefined);
    expect(rows.map((row) => row.value)).toEqual([Number.NaN, 0.5, 1]);
    expect(total.value).toBeNaN();
    // Bucket 0 holds 1, null and 1, so its total is 2: a bad number spoils only the sums and
    // buckets that include it.
    expect(EnergyGraphHelper.getEnergyRowData(1, bad, 0).total.value).toBe(2);
  });

  it('stack the chart series in the flows\' order with their row colours', () => {
    expect(EnergyGraphHelper.formatData(3, generation)).toEqual([generation[5], generation[6]]);
    // Missing flows become empty objects, so the number of series still matches the number of
    // colours.
    expect(EnergyGraphHelper.formatData(3, [{ data: [1] }])).toEqual([{}, {}]);
    expect(EnergyGraphHelper.formatData(1, generation)).toEqual([generation[0], generation[1], generation[2]]);
    // Colours pair with the series by position. The series put battery before grid, while the rows
    // of type 0 list grid before battery, so the two orders must not be swapped.
    expect(EnergyGraphHelper.colorsOf(0)).toEqual([YELLOW, PRIMARY, '#EB5B56']);
  });
});

describe('the energy graph holder', () => {
  it('on first use asks without dates, keeps the earliest date and shows today', async () => {
    const loader = loaderOf(ANSWER);
    const cubit = new EnergyGraphCubit(undefined, loader);
    cubit.onInit();
    await cubit.onReady();
    // Exactly one call with the username alone: the restored period is today, which the dateless
    // answer already covers, so no second request follows.
    expect(loader.mock.calls).toEqual([[undefined]]);
    expect(EnergyMinDateStore.get(undefined)).toBe('2023-06-01');
    expect(dayText(cubit.minDate)).toBe('2023-06-01');
    // loadingNewData reads true once a load has ended; false is the value while one runs.
    expect([cubit.state.loaded, cubit.state.loadingNewData, cubit.state.hasNoData, cubit.dateRow]).toEqual([true, true, false, '2024-05-15']);
  });

  it('later reopens on the stored kind and period with the stored earliest date', async () => {
    // With an earliest date in store, onReady skips the dateless request and asks for the period
    // straight away.
    EnergyMinDateStore.put(undefined, '2023-06-01');
    LastEnergyPeriodStore.save(may, 'Monthly', NOW);
    const loader = loaderOf(ANSWER);
    const cubit = new EnergyGraphCubit(undefined, loader);
    // Must run before onReady, which takes the selected period from the state as its first step.
    cubit.onInit();
    await cubit.onReady();
    expect(loader).toHaveBeenCalledWith(undefined, may, Dropdown.monthly);
    expect(cubit.state.dropdownValue).toBe(Dropdown.monthly);
    expect(cubit.dateRow).toBe('2024-05-01 - 2024-05-31');
  });

  it('a failed first load shows a failure with a retry instead of loading for ever', async () => {
    const shown = vi.spyOn(SnackbarService, 'show');
    const loader = loaderOf(new Error('offline'), ANSWER);
    const cubit = new EnergyGraphCubit(undefined, loader);
    await cubit.onReady();
    expect([cubit.state.loaded, cubit.state.loadFailed, cubit.state.hasNoData]).toEqual([false, true, true]);
    expect(shown).toHaveBeenCalled();
    // No clock advance is needed: nothing has loaded yet, so retry goes back to onReady, which has
    // no delay.
    await cubit.retry();
    expect([cubit.state.loaded, cubit.state.loadFailed]).toEqual([true, false]);
  });

  it.each([
    ['without an earliest date', new EnergyFlows([], [], undefined, undefined)],
    ['with an earliest date that does not read', new EnergyFlows([], [], undefined, 'soon')],
  ])('a first answer %s fails the load', async (_case, answer) => {
    const cubit = new EnergyGraphCubit(undefined, loaderOf(answer));
    await cubit.onReady();
    expect(cubit.state.loadFailed).toBe(true);
    // The date is parsed before it is stored, so an unreadable one is not kept and the next first
    // load asks again.
    expect(EnergyMinDateStore.get(undefined)).toBeUndefined();
  });

  it('a load covers the graph while it runs, stores the period and applies the answer', async () => {
    const cubit = new EnergyGraphCubit(undefined, loaderOf(ANSWER, ANSWER));
    await cubit.onReady();
    cubit.saveDropdownValue(Dropdown.monthly);
    const done = cubit.fetchData(may);
    // The flag changes before fetchData first waits, so it can be seen as soon as the call returns
    // its promise.
    expect(cubit.state.loadingNewData).toBe(false);
    await vi.advanceTimersByTimeAsync(ENERGY_LOAD_DELAY_MS);
    await done;
    expect([cubit.state.loadingNewData, cubit.state.xAxis, cubit.state.selectedDates]).toEqual([true, ['May 1', 'May 2'], may]);
    expect(LastEnergyPeriodStore.read()?.kind).toBe(Dropdown.monthly);
  });

  it('a failed later load clears the previous answer\'s bars and totals, clears the cover and retries the period that failed', async () => {
    const week = { start: d('2024-05-06'), end: d('2024-05-12') };
    const loader = loaderOf(ANSWER, new Error('down'), ANSWER);
    const cubit = new EnergyGraphCubit(undefined, loader);
    await cubit.onReady();
    cubit.setType(1);
    expect(cubit.state.totalRow.value).toBe(8.33);
    await loaded(cubit, week);
    expect([cubit.state.loadingNewData, cubit.state.loadFailed]).toEqual([true, true]);
    // Nothing of the period before stands under the one asked for.
    expect(cubit.state.fData).toEqual([]);
    // The rows stay in place with value 0, since they come from the type's definition and an empty
    // data list sums to 0.
    expect(cubit.state.energyInfoRow.map((row) => row.value)).toEqual([0, 0, 0]);
    expect(cubit.state.totalRow).toEqual({ title: 'generic.totalGeneration', value: 0, color: YELLOW });
    // onReady does not store a period, and the failed load stops before its save.
    expect(LastEnergyPeriodStore.read()).toBeUndefined();

    const again = cubit.retry();
    await vi.advanceTimersByTimeAsync(ENERGY_LOAD_DELAY_MS);
    await again;
    // selectedDates still holds today, because it moves only after an answer arrives. Seeing the
    // week here shows that the retry used the remembered failed period.
    expect(loader.mock.calls.at(-1)?.[1]).toEqual(week);
    expect([cubit.state.loadFailed, cubit.state.totalRow.value]).toEqual([false, 8.33]);
  });

  it('an answer without buckets has no data but counts as loaded', async () => {
    const cubit = new EnergyGraphCubit(undefined, loaderOf(new EnergyFlows([], [], undefined, '2023-01-01')));
    await cubit.onReady();
    expect([cubit.state.loaded, cubit.state.hasNoData, cubit.state.fData]).toEqual([true, true, []]);
  });

  it('a selected bar names its bucket and shows its values; -1 goes back to the sums', async () => {
    const cubit = new EnergyGraphCubit(undefined, loaderOf(ANSWER));
    await cubit.onReady();
    cubit.setType(1);
    cubit.setSelectedBar(1);
    expect([cubit.dateRow, cubit.state.energyInfoRow.map((row) => row.value)]).toEqual(['May 2', [2.0, 0.5, 1.0]]);
    cubit.setSelectedBar(-1);
    expect([cubit.dateRow, cubit.state.totalRow.value]).toEqual(['2024-05-15', 8.33]);
    cubit.setSelectedBar(9);
    // Index 9 lies beyond the two buckets: it has no label, and the rows fall back to the sums
    // over the period.
    expect([cubit.dateRow, cubit.state.totalRow.value]).toEqual(['', 8.33]);
  });

  it('refresh loads today with the current kind and drops the selection at once', async () => {
    const loader = loaderOf(ANSWER, ANSWER);
    const cubit = new EnergyGraphCubit('anna', loader);
    await cubit.onReady();
    cubit.setSelectedBar(0);
    cubit.refreshView();
    // Checked before the clock moves: the selection is dropped while the reload is still waiting
    // out its delay.
    expect(cubit.state.selectedBar).toBe(-1);
    await vi.advanceTimersByTimeAsync(ENERGY_LOAD_DELAY_MS);
    expect(loader).toHaveBeenLastCalledWith('anna', today, Dropdown.daily);
  });

  it('an installer\'s earliest date is kept per customer', async () => {
    // Only one customer has a stored date, so the other still takes the first-use path and stores
    // its own.
    EnergyMinDateStore.put('anna', '2020-01-01');
    const cubit = new EnergyGraphCubit('ben', loaderOf(ANSWER));
    await cubit.onReady();
    expect([dayText(cubit.minDate), EnergyMinDateStore.get('anna'), EnergyMinDateStore.get('ben')]).toEqual(['2023-06-01', '2020-01-01', '2023-06-01']);
  });

  it('restores the kind even when the stored dates do not read', () => {
    LocalData.put(LocalDataKey.energyGraphDates, { time: '', data: { grouping: 'Weekly', start: 'x', end: 'y' } });
    // Needs no answers, as onInit only reads storage. It sets the kind before it looks at the
    // dates, so the kind survives while the period stays at today.
    const cubit = new EnergyGraphCubit(undefined, loaderOf());
    cubit.onInit();
    expect([cubit.state.dropdownValue, dayText(cubit.state.selectedDates.start)]).toEqual([Dropdown.weekly, '2024-05-15']);
  });
});
