/*
 * Drives the showcase cubit through its constructor, with a fake fetcher and a fixed clock, so no
 * request leaves the test. Building the cubit already starts the first load, so the tests await
 * `firstUpdate` before reading the state. Most cases feed one answer for today and one for
 * yesterday and check the totals, the shares and the sentence that come out. The last few call the
 * model's summing and wording functions directly. Sentences are compared as full texts, which
 * makes the chosen language part of the setup.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { changeLanguage, initI18n } from '#/foundation/i18n/i18n.ts';
import { EnergyFlows } from '#/features/graphs/index.ts';
import { calculateTotalConsumption, formatPercentageChangeText, parseAndSum } from '#/features/labs/model/orv-labs-breakdown-model.ts';
import { NewHomePageShowcaseCubit, type EnergyFlowsFetcher } from './new-home-page-showcase-cubit.ts';

type Bucket = number | string | null;


// The expected sentences are English, so the translations must be loaded before the first cubit
// builds one.
beforeAll(async () => {
  await initI18n('en');
});
// Puts English back even when the Italian test fails before its own last line.
afterAll(async () => {
  await changeLanguage('en');
});
/** An answer whose solar-to-home (index 0) and grid-to-home (index 3) series are given. */
function flows(solar: Bucket[], grid: Bucket[], columns = solar.map((_v, i) => `${i}:00`)): EnergyFlows {
  // The other series hold 9 in each bucket, so reading a wrong index would change the sums instead
  // of passing unnoticed.
  const filler = { data: solar.map(() => 9) };
  return EnergyFlows.fromJson({ data: [{ data: solar }, filler, filler, { data: grid }, filler, filler, filler], columns });
}

/**
 * Months count from 0, so 11 is December. The date is built in local time, which keeps the day at
 * the 27th in whatever zone the tests run.
 */
const NOW = new Date(2026, 11, 27, 13, 30);

function showcase(today: EnergyFlows | Error, yesterday: EnergyFlows | Error) {
  const asked: string[][] = [];
  const fetcher: EnergyFlowsFetcher = async (start, end) => {
    asked.push([start, end]);
    // Only the start date picks the answer: any day other than the 27th gets yesterday's. An Error
    // given as the answer becomes a rejected fetch.
    const answer = start === '2026-12-27' ? today : yesterday;
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { cubit: new NewHomePageShowcaseCubit(fetcher, () => NOW), asked };
}

describe('the labs showcase', () => {
  it('asks for today, then for yesterday, each as a one-day range', async () => {
    const { cubit, asked } = showcase(flows([1], [1]), flows([1], [1]));
    await cubit.firstUpdate;
    expect(asked).toEqual([
      ['2026-12-27', '2026-12-27'],
      ['2026-12-26', '2026-12-26'],
    ]);
  });

  // The zone is set before the dates are built, because the local calendar day depends on it.
  // Subtracting a calendar day gives Sunday the 29th, the short day itself.
  it('takes yesterday as the calendar day before, also just after the night the clocks went forward', async () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/London';
    try {
      const asked: string[][] = [];
      const fetcher: EnergyFlowsFetcher = async (start, end) => {
        asked.push([start, end]);
        return flows([1], [1]);
      };
      // 00:30 on the Monday after the clocks went forward: 24 hours back is still Saturday.
      const cubit = new NewHomePageShowcaseCubit(fetcher, () => new Date(2026, 2, 30, 0, 30));
      await cubit.firstUpdate;
      expect(asked).toEqual([
        ['2026-03-30', '2026-03-30'],
        ['2026-03-29', '2026-03-29'],
      ]);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  // Yesterday is summed only over as many buckets as today has columns. In the first case three
  // columns leave out both 50s, so 4 meets 4; in the second, 6 against 8 gives -2 / 8, a 25%
  // decrease. With a zero total yesterday the division gives Infinity for a rise and NaN for no
  // change, and neither may reach the sentence as a number.
  it.each([
    {
      name: 'solar 3.0 and grid 1.0 against the same 4.0 yesterday',
      today: flows([1, '2', null], ['0.5', 0.5, 'n/a']),
      yesterday: flows([2, 1, 0, 50], [1, 0, 0, 50]),
      breakdown: { solarPercentage: 75, gridPercentage: 25, totalConsumption: 4 },
      sentence: 'Consumption is the same as yesterday.',
    },
    {
      name: 'today 6.0 against yesterday’s first buckets 8.0 (later ones left out)',
      today: flows([2, 2], [1, 1]),
      yesterday: flows([3, 3, 100], [1, 1, 100]),
      breakdown: { solarPercentage: (4 / 6) * 100, gridPercentage: (2 / 6) * 100, totalConsumption: 6 },
      sentence: 'Consumption has decreased by 25% compared to yesterday.',
    },
    {
      name: 'no data yesterday at all',
      today: flows([1], [1]),
      yesterday: flows([0, 0], [0, 0]),
      breakdown: { solarPercentage: 50, gridPercentage: 50, totalConsumption: 2 },
      sentence: 'Consumption has increased compared to yesterday.',
    },
    {
      name: 'nothing consumed today or yesterday',
      today: flows([0, 0], [0, 0]),
      yesterday: flows([0, 0], [0, 0]),
      breakdown: { solarPercentage: 0, gridPercentage: 100, totalConsumption: 0 },
      sentence: 'Consumption is the same as yesterday.',
    },
  ])('$name', async ({ today, yesterday, breakdown, sentence }) => {
    const { cubit } = showcase(today, yesterday);
    await cubit.firstUpdate;
    const model = cubit.state.breakdownModel;
    expect(model.totalConsumption).toBeCloseTo(breakdown.totalConsumption);
    expect(model.solarPercentage).toBeCloseTo(breakdown.solarPercentage);
    expect(model.gridPercentage).toBeCloseTo(breakdown.gridPercentage);
    // Holds for an empty day too, where the ring is set to 0 and 100 instead of dividing by zero.
    expect(model.solarPercentage + model.gridPercentage).toBeCloseTo(100);
    expect(cubit.state.percentageChangeText).toBe(sentence);
  });

  // Without columns the load returns before summing, so the two 5s must not show up in the totals.
  // Four series are given because the comparison with yesterday still runs and rejects an answer
  // that ends before index 3.
  it('keeps the totals at 0 while today has no buckets yet, a ring wholly grid', async () => {
    const { cubit } = showcase(new EnergyFlows([{ data: [5] }, {}, {}, { data: [5] }], []), flows([1], [1]));
    await cubit.firstUpdate;
    expect(cubit.state.totalConsumptionToday).toBe(0);
    expect(cubit.state.breakdownModel).toEqual({ solarPercentage: 0, gridPercentage: 100, totalConsumption: 0 });
  });

  // The third case passes one column along with empty series: with no columns the load would
  // return early and never reach the sum that throws.
  it.each([
    ['yesterday cannot be fetched', flows([1], [1]), new Error('offline'), 'offline'],
    ['yesterday has too few series', flows([1], [1]), new EnergyFlows([{ data: [1] }], ['0:00']), 'too few'],
    ['today has an empty series', flows([], [], ['0:00']), flows([1], [1]), 'no values'],
  ])('stops where %s, keeping what it had and saying it failed', async (_case, today, yesterday, message) => {
    const { cubit } = showcase(today, yesterday);
    await cubit.firstUpdate;
    expect(cubit.state.failed).toBe(true);
    expect(cubit.state.percentageChangeText).toBe('');
    // Today's answer is put into the state before anything is summed, so the same object is there
    // even when its own series cannot be read.
    expect(cubit.state.todayEnergyFlows).toBe(today);
    // `load` turns the error into the `failed` flag, so the message can only be seen by calling
    // `updatePageData` directly.
    await expect(cubit.updatePageData()).rejects.toThrow(message);
  });

  it('a load that gets through after a failed one clears the failure', async () => {
    let fail = true;
    const fetcher: EnergyFlowsFetcher = async () => {
      if (fail) throw new Error('offline');
      return flows([1], [1]);
    };
    const cubit = new NewHomePageShowcaseCubit(fetcher, () => NOW);
    await cubit.firstUpdate;
    expect(cubit.state.failed).toBe(true);
    fail = false;
    // The flag is cleared by `load`, not by `updatePageData`, so the retry has to go through
    // `load`.
    await cubit.load();
    expect(cubit.state.failed).toBe(false);
    expect(cubit.state.totalConsumptionToday).toBe(2);
  });

  it('sums numbers and numeric texts, counting unreadable values as 0, up to a count', () => {
    // The count of 6 cuts off the 4; of the rest only 1 and '2.5' are readable, and `true` counts
    // as 0 because it is neither number nor text.
    expect(parseAndSum([1, '2.5', 'x', null, '', true, 4], 6)).toBe(3.5);
    expect(parseAndSum(['1e1', 2])).toBe(12);
    expect(() => parseAndSum([])).toThrow();
    // Two buckets of each series: 1 + 2 solar and 4 + 5 grid.
    expect(calculateTotalConsumption(flows([1, 2, 3], [4, 5, 6]), 2)).toBe(12);
  });

  // The sign is dropped before rounding, so -12.5 becomes 13; rounding first would give 12. The
  // NaN row is what an empty yesterday and an empty today produce.
  it.each([
    [1, 12.4, 'Consumption has increased by 12% compared to yesterday.'],
    [-1, -12.5, 'Consumption has decreased by 13% compared to yesterday.'],
    [0, 0, 'Consumption is the same as yesterday.'],
    [0, Number.NaN, 'Consumption is the same as yesterday.'],
  ])('writes a change of %d (%d %) as "%s"', (change, percentage, text) => {
    expect(formatPercentageChangeText(change, percentage)).toBe(text);
  });

  it('writes the change in the language of the app', async () => {
    await changeLanguage('it');
    expect(formatPercentageChangeText(-1, -12.5)).toBe('Il consumo è diminuito del 13% rispetto a ieri.');
    await changeLanguage('en');
  });
});
