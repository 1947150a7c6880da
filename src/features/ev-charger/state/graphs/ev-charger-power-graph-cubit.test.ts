/*
 * Drives the power graph cubit with a fixed clock and a scripted loader, then reads what it asked
 * for and what it shows. The harness queues one answer per load and records the requested days and
 * failure keys. Loads run in the background, so the cases wait with settle before they read
 * results. The last cases call the series model's colour and JSON parsing directly, without a
 * cubit.
 */
import { describe, expect, it } from 'vitest';
import { LineSeries } from '#/foundation/charts/model/graph.ts';
import { EvCharger } from '#/features/ev-charger/model/ev-charger.ts';
import { chargerJson } from '#/features/ev-charger/testing/ev-charger-fixtures.ts';
import { EvChargerPowerGraphModel, seriesColour } from '#/features/ev-charger/model/graphs/ev-charger-power-graph-model.ts';
import { graphDay } from '#/features/ev-charger/repository/ev-charger-graph-repository.ts';
import { EvChargerPowerGraphCubit, POWER_FAILURE_KEY } from './ev-charger-power-graph-cubit.ts';

/**
 * Months count from zero, so this is 14 March 2026, 9:30 local time.
 */
const NOW = new Date(2026, 2, 14, 9, 30);
/**
 * A zero timer fires after the promise callbacks already queued, which lets a scripted load land
 * first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Goes through fromJson so the points are parsed as in an answer; without a unit the key is left
 * out altogether.
 */
function series(name: string, unit: string | undefined, points: Array<[Date, number]>) {
  return EvChargerPowerGraphModel.fromJson({ name, color: '#4fbba9', ...(unit ? { unit } : {}), data: points.map(([time, value]) => ({ time: time.getTime(), value })) });
}

/**
 * Leaving out graphs keeps the fixture's own value, while null is passed on as a charger without
 * graph information. Once the answers run out, each further load gets an empty day.
 */
function harness(options: { graphs?: unknown; answers?: Array<EvChargerPowerGraphModel[] | Error> } = {}) {
  const days: string[] = [];
  const failures: string[] = [];
  const answers = [...(options.answers ?? [])];
  const charger = EvCharger.fromJson(chargerJson(options.graphs === undefined ? {} : { graphs: options.graphs }));
  const cubit = new EvChargerPowerGraphCubit(charger, {
    now: () => NOW,
    loadDay: async (day) => {
      // Recorded before the answer is chosen, so a load that fails is counted too.
      days.push(graphDay(day));
      const answer = answers.shift() ?? [];
      if (answer instanceof Error) throw answer;
      return answer;
    },
    showFailure: (key) => failures.push(key),
  });
  return { cubit, days, failures };
}

describe('the charger power graph', () => {
  it('asks for the local day, steps by calendar day and stops at the first graph day and at today', async () => {
    // The first graph day begins at 15:00 here, yet the whole of 12 March must stay reachable.
    const { cubit, days } = harness({ graphs: { min: new Date(2026, 2, 12, 15).toISOString(), max: NOW.toISOString() } });
    await settle();
    // Today is shown, so this step is refused and adds no load; the third step back is refused
    // likewise on 12 March.
    cubit.onNextDayTapped();
    cubit.onPreviousDayTapped();
    await settle();
    cubit.onPreviousDayTapped();
    await settle();
    cubit.onPreviousDayTapped();
    await settle();
    expect(days).toEqual(['2026-03-14', '2026-03-13', '2026-03-12']);
    expect(cubit.canGoBack).toBe(false);
    // The 12th is already on screen and loads nothing; only the 14th does.
    cubit.onDatePicked(new Date(2026, 2, 12));
    cubit.onDatePicked(new Date(2026, 2, 14));
    await settle();
    expect(days.at(-1)).toBe('2026-03-14');
  });

  it('a day step across the change to summer time keeps the time of day', async () => {
    const { cubit } = harness({ graphs: { min: '2026-01-01T00:00:00Z', max: NOW.toISOString() } });
    await settle();
    // Twenty days before 14 March is 22 February. Where the clocks change in between, steps of 24
    // hours would shift 9:30 by an hour.
    for (let step = 0; step < 20; step++) cubit.onPreviousDayTapped();
    expect([cubit.state.selectedDateTime.getDate(), cubit.state.selectedDateTime.getHours(), cubit.state.selectedDateTime.getMinutes()]).toEqual([22, 9, 30]);
  });

  it('a charger without graph information shows today only', async () => {
    const { cubit } = harness({ graphs: null });
    await settle();
    expect([cubit.canGoBack, cubit.canGoForward, graphDay(cubit.minDate)]).toEqual([false, false, '2026-03-14']);
  });

  it('places points by their local time of day, one line per series, one tooltip entry per name with kW by default', async () => {
    const answer = [
      series('Ev Charge Power', 'W', [
        [new Date(2026, 2, 14, 0, 0), 1],
        [new Date(2026, 2, 14, 23, 30), 2],
      ]),
      series('Grid Power', undefined, [[new Date(2026, 2, 14, 12, 0, 5), 3]]),
      series('Grid Power', 'MW', [[new Date(2026, 2, 14, 12, 0, 5), 4]]),
    ];
    const { cubit } = harness({ answers: [answer] });
    await settle();
    const [axis] = cubit.getAxes();
    const lines = (axis?.series ?? []) as LineSeries[];
    // 23:30 is 23 × 3600 + 30 × 60 = 84,600 seconds. Both Grid Power series stay separate lines
    // although they share an id.
    expect(lines.map((line) => [line.id, line.x, line.y])).toEqual([
      ['ev_charge_power', [0, 84_600], [1, 2]],
      ['grid_power', [43_205], [3]],
      ['grid_power', [43_205], [4]],
    ]);
    expect([...cubit.tooltip().definitions]).toEqual([
      ['ev_charge_power', { title: 'Ev Charge Power', unit: ' W' }],
      ['grid_power', { title: 'Grid Power', unit: ' MW' }],
    ]);
  });

  it('an empty answer draws no line; a failed load keeps the series and says so', async () => {
    const first = [series('Ev Charge Power', 'kW', [[new Date(2026, 2, 13, 10), 5]])];
    // The first answer serves the load started by the constructor, the error the one after the
    // step back.
    const { cubit, failures } = harness({ graphs: { min: '2026-01-01T00:00:00Z', max: NOW.toISOString() }, answers: [first, new Error('offline')] });
    await settle();
    cubit.onPreviousDayTapped();
    await settle();
    // The chosen day stays on the 13th after the failure; it is not rolled back.
    expect([cubit.state.graphData, failures, graphDay(cubit.state.selectedDateTime)]).toEqual([first, [POWER_FAILURE_KEY], '2026-03-13']);
    expect(harness().cubit.getAxes()[0]?.series).toEqual([]);
  });

  it('choosing hours changes only the visible window', async () => {
    const { cubit, days } = harness();
    await settle();
    cubit.updateRange(6);
    expect([cubit.state.range, days.length]).toEqual([21_600, 1]);
    // No hours means 12, not the full day the state starts with.
    cubit.updateRange(undefined);
    expect(cubit.state.range).toBe(43_200);
  });

  // Eight digits carry the opacity first: 80 is 128 of 255, about 0.502.
  it.each([
    ['#4fbba9', '#4fbba9'],
    ['4FBBA9', '#4fbba9'],
    ['804fbba9', 'rgba(79, 187, 169, 0.502)'],
  ])('reads the colour %s as %s', (text, colour) => {
    expect(seriesColour(text)).toBe(colour);
  });

  it('a series without a name or with a mistyped point fails the whole answer', () => {
    expect(() => EvChargerPowerGraphModel.listFromJson([{ color: '#fff000', data: [] }])).toThrow(/name/);
    expect(() => EvChargerPowerGraphModel.listFromJson([{ name: 'A', color: '#fff000', data: [{ time: 'x', value: 1 }] }])).toThrow(/time/);
  });
});
