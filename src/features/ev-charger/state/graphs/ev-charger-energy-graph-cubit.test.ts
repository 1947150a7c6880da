/*
 * Covers the energy answer's parsing and the cubit that loads it for a date range and turns it
 * into bars and labels. `harness` builds a cubit with a fixed current time, a queue of answers and
 * records of the ranges asked for and the failures shown. Building the cubit already starts a load
 * for today, which takes the first queued answer. Tests therefore settle that load before changing
 * the range, and put an empty answer first when they care about a later one.
 */
import { describe, expect, it } from 'vitest';
import type { DateRange } from '#/foundation/utils/date-range.ts';
import { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { chargerJson } from '#/features/ev-charger/testing/ev-charger-fixtures.ts';
import { EvChargerEnergyGraphModel } from '#/features/ev-charger/model/graphs/ev-charger-energy-graph-model.ts';
import { graphDay } from '#/features/ev-charger/repository/ev-charger-graph-repository.ts';
import { ENERGY_FAILURE_KEY, EvChargerEnergyGraphCubit, EvChargerEnergyGraphState } from './ev-charger-energy-graph-cubit.ts';

// A Saturday.
const NOW = new Date(2026, 2, 14, 9, 30);
/**
 * A zero timeout runs after the pending microtasks, so loads whose answers are ready have reached
 * the state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The first graph moment is 4 March at 15:00, in the middle of a day (months count from 0). Ranges
 * cut at it are compared by day, as 2026-03-04.
 */
const GRAPHS = { min: new Date(2026, 2, 4, 15).toISOString(), max: NOW.toISOString() };

const answer = (columns: Date[], data: number[]) => EvChargerEnergyGraphModel.fromJson({ columns: columns.map((at) => at.toISOString()), data });

/** A deferred answer, settled by the test. */
function deferred() {
  // The promise runs its executor at once, so this placeholder is replaced before `deferred`
  // returns.
  let settleWith: (value: EvChargerEnergyGraphModel | Error) => void = () => undefined;
  const promise = new Promise<EvChargerEnergyGraphModel>((resolve, reject) => {
    settleWith = (value) => (value instanceof Error ? reject(value) : resolve(value));
  });
  return { promise, settleWith };
}

function harness(options: { graphs?: unknown; answers?: Array<EvChargerEnergyGraphModel | Error | ReturnType<typeof deferred>> } = {}) {
  const ranges: string[] = [];
  const failures: string[] = [];
  // A copy, because answers are taken off the front as loads come in.
  const answers = [...(options.answers ?? [])];
  // Leaving `graphs` out means the default limits, while null is passed through as a charger
  // without graph information.
  const charger = EvCharger.fromJson(chargerJson({ graphs: options.graphs === undefined ? GRAPHS : options.graphs }));
  const cubit = new EvChargerEnergyGraphCubit(charger, {
    now: () => NOW,
    loadRange: async (range: DateRange) => {
      // The range is noted before the answer is chosen, so failed and still pending loads are
      // recorded too.
      ranges.push(`${graphDay(range.start)}..${graphDay(range.end)}`);
      // Once the queue is used up, further loads get the empty answer.
      const next = answers.shift() ?? EvChargerEnergyGraphModel.empty;
      if (next instanceof Error) throw next;
      return next instanceof EvChargerEnergyGraphModel ? next : next.promise;
    },
    showFailure: (key) => failures.push(key),
  });
  return { cubit, ranges, failures };
}

describe('the charger energy answer', () => {
  it('reads columns as moments and data as kWh, and writes them back', () => {
    const model = EvChargerEnergyGraphModel.fromJson({ columns: ['2026-03-14T10:00:00Z', '2026-03-14T11:00:00Z'], data: [1.5, 0] });
    expect(model.data).toEqual([1.5, 0]);
    // Writing back goes through a parsed moment, so the same instant comes out with milliseconds.
    expect(model.toJson()).toEqual({ data: [1.5, 0], columns: ['2026-03-14T10:00:00.000Z', '2026-03-14T11:00:00.000Z'] });
  });

  it.each([
    ['no columns', { data: [1] }],
    ['no data', { columns: [] }],
    ['a column that is no date', { columns: ['yesterday'], data: [1] }],
    ['a value that is no number', { columns: ['2026-03-14T10:00:00Z'], data: ['1.5'] }],
    ['the power answer (a list of series)', [{ name: 'Ev Charge Power', data: [] }]],
  ])('refuses %s', (_name, json) => {
    expect(() => EvChargerEnergyGraphModel.fromJson(json)).toThrow();
  });
});

describe('the charger energy graph', () => {
  it('loads today at once and labels the bars of one day by local time of day', async () => {
    const { cubit, ranges } = harness({ answers: [answer([new Date(2026, 2, 14, 0), new Date(2026, 2, 14, 18, 30)], [0, 1.234])] });
    await settle();
    expect(ranges).toEqual(['2026-03-14..2026-03-14']);
    // The dates are built in local time and sent as UTC text, so the labels are right only if they
    // are converted back to local time.
    expect(cubit.state.getXAxisValues()).toEqual(['00:00', '18:30']);
    expect(cubit.state.getGraphData()).toEqual([0, 1.234]);
    expect([cubit.state.isLoading, cubit.state.hasError, cubit.state.hasData]).toEqual([false, false, true]);
  });

  it('labels the bars of a longer range by date', async () => {
    const { cubit } = harness({ answers: [EvChargerEnergyGraphModel.empty, answer([new Date(2026, 2, 9), new Date(2026, 2, 10)], [3, 4])] });
    await settle();
    // Two days are enough to switch the labels from time of day to date.
    cubit.updateDateTimeRange({ start: new Date(2026, 2, 9), end: new Date(2026, 2, 10) });
    await settle();
    expect(cubit.state.getXAxisValues()).toEqual(['2026-03-09', '2026-03-10']);
  });

  it('an answer without columns has no bars to draw', async () => {
    const { cubit } = harness();
    await settle();
    expect([cubit.state.hasData, cubit.state.hasError]).toEqual([false, false]);
  });

  it.each([
    ['Daily', '2026-03-14..2026-03-14'],
    // A week runs from Tuesday to Monday unless today is a Monday; it ends today at the latest.
    ['Weekly', '2026-03-10..2026-03-14'],
    // The month is cut at the first graph day.
    ['Monthly', '2026-03-04..2026-03-14'],
    ['Yearly', '2026-03-04..2026-03-14'],
    ['Total', '2026-03-04..2026-03-14'],
    ['Unknown', '2026-03-14..2026-03-14'],
  ])('a grouping of %s asks for %s', async (text, range) => {
    const { cubit, ranges } = harness();
    await settle();
    cubit.updateDropdown(text);
    await settle();
    // The last range is the one the grouping asked for; the first is today's load. Weekly would
    // run from Tuesday the 10th to Monday the 16th and is cut to today, the 14th. Yearly and Total
    // begin at the first graph day, as Monthly does. An unknown text falls back to Daily.
    expect(ranges.at(-1)).toBe(range);
    expect(cubit.state.dropdownValue.text).toBe(text === 'Unknown' ? 'Daily' : text);
  });

  it('a failed load is shown and reported, keeps the range, and a retry asks for the same range', async () => {
    // The three answers serve today's load, the failing weekly load and the retry, in that order.
    const { cubit, ranges, failures } = harness({ answers: [EvChargerEnergyGraphModel.empty, new Error('Server Error'), answer([new Date(2026, 2, 9)], [2])] });
    await settle();
    cubit.updateDropdown('Weekly');
    await settle();
    expect([cubit.state.hasError, cubit.state.errorMessage, cubit.state.isLoading]).toEqual([true, 'Server Error', false]);
    expect(failures).toEqual([ENERGY_FAILURE_KEY]);
    expect(cubit.state.dropdownValue.text).toBe('Weekly');
    await cubit.getData();
    // Today's load is dropped from the comparison; the remaining two must match, since the failure
    // left the range as it was.
    expect(ranges.slice(1)).toEqual(['2026-03-10..2026-03-14', '2026-03-10..2026-03-14']);
    expect([cubit.state.hasError, cubit.state.errorMessage, cubit.state.getGraphData()]).toEqual([false, undefined, [2]]);
  });

  it('after a quick second change only the latest answer is shown, whatever order they arrive in', async () => {
    const first = deferred();
    const second = deferred();
    const { cubit } = harness({ answers: [EvChargerEnergyGraphModel.empty, first, second] });
    await settle();
    cubit.updateDateTimeRange({ start: new Date(2026, 2, 12), end: new Date(2026, 2, 12) });
    cubit.updateDateTimeRange({ start: new Date(2026, 2, 13), end: new Date(2026, 2, 13) });
    // The newer request answers while the older one is still open. Its answer must also end the
    // loading state, without waiting for the older one.
    second.settleWith(answer([new Date(2026, 2, 13, 18)], [13]));
    await settle();
    expect([cubit.state.getGraphData(), cubit.state.isLoading]).toEqual([[13], false]);
    // The overtaken request now fails. Neither its error nor an empty graph may replace the 13
    // already shown.
    first.settleWith(new Error('late failure'));
    await settle();
    expect([cubit.state.getGraphData(), cubit.state.hasError]).toEqual([[13], false]);
  });

  it('a charger without graph information offers today only', async () => {
    const { cubit, ranges } = harness({ graphs: null });
    await settle();
    cubit.updateDropdown('Total');
    await settle();
    // Total has no first graph day to start from, so it shrinks to today, and the earliest
    // selectable date is today's midnight.
    expect(ranges).toEqual(['2026-03-14..2026-03-14', '2026-03-14..2026-03-14']);
    expect(cubit.minDate).toEqual(new Date(2026, 2, 14));
  });

  it('a closed holder drops a late answer and shows no failure', async () => {
    const late = deferred();
    const { cubit, failures } = harness({ answers: [late] });
    // Compared by identity below, so even an equal but newly emitted state would fail the test.
    const before = cubit.state;
    void cubit.close();
    late.settleWith(new Error('gone'));
    await settle();
    expect(failures).toEqual([]);
    expect(cubit.state).toBe(before);
  });

  it('a copy keeps every field but the failure text', () => {
    // The failure text belongs to one failure: a copy that does not name it drops it, while
    // `hasError` and the selected bar carry over.
    const state = new EvChargerEnergyGraphState({ dateRange: { start: NOW, end: NOW }, hasError: true, errorMessage: 'x', selectedIndex: 3 });
    expect(state.copy({ isLoading: true })).toMatchObject({ hasError: true, errorMessage: undefined, selectedIndex: 3, isLoading: true });
  });
});
