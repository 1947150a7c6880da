/*
 * Drives the tariff page's state holders against stub repositories and compares the states they
 * reach and the calls they make. Each case gives its holder just the repository methods it needs,
 * acts through the public methods, then reads `state` or the calls the mock recorded. Translations
 * are loaded once for the whole run, while the platform is installed anew before each case; a case
 * that needs a fixed clock installs another one over it. Queued answers are used up in call order,
 * so the number and order of fetches within a case matter.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { PageStatus } from '#/foundation/state/page-state.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { SmartTariffDefinitions, SmartTariffDirection } from '#/features/tariff/model/smart-tariff-definitions.ts';
import { SmartTariff, SmartTariffCredentials, SmartTariffException, SmartTariffHalfHourly } from '#/features/tariff/model/smart-tariff.ts';
import { SmartTariffInput } from '#/features/tariff/model/smart-tariff-input.ts';
import type { SmartTariffRepository } from '#/features/tariff/repository/smart-tariff-repository.ts';
import { smartTariffJson, tariffEntryJson } from '#/features/tariff/testing/tariff-fixtures.ts';
import { SmartTariffBaseInputCubit } from './smart-tariff-base-input-cubit.ts';
import { SmartTariffCubit, SmartTariffPageState } from './smart-tariff-cubit.ts';
import { SmartTariffHalfHourlyGraphCubit } from './smart-tariff-half-hourly-graph-cubit.ts';
import { SmartTariffInputCubit } from './smart-tariff-input-cubit.ts';

// Returns a promise that the runner waits for, so the English texts are ready before the first
// case reads one.
beforeAll(async () => {
  await initI18n('en');
});

// Replaces whatever the case before installed, so a fixed clock from one case does not carry over
// into the next.
beforeEach(() => {
  installPlatform(memoryPlatform());
});

/**
 * The keys must be real repository methods, but their values are `unknown`, so the compiler does
 * not check a stub's signature. A method left out is undefined, and calling it throws.
 */
function fakeRepository(overrides: Partial<Record<keyof SmartTariffRepository, unknown>>): SmartTariffRepository {
  return overrides as unknown as SmartTariffRepository;
}

const tariff = (...entries: Record<string, unknown>[]) => SmartTariff.fromJson(smartTariffJson(...entries));
/**
 * Ids may repeat, so each title also carries the position: ids [1, 3, 3] give 'choice 1.0',
 * 'choice 3.1' and 'choice 3.2'.
 */
const automations = (selected: number, ids: number[]) => ({ selected, radio_buttons: ids.map((id, i) => ({ id, title: `choice ${id}.${i}`, tooltip: '' })) });

describe('the tariff page holder', () => {
  it('goes from loading to success, and to not registered keeping the last data', async () => {
    // The second answer has no entries, and that is what leads to 'notRegistered'.
    const answers = [tariff(tariffEntryJson(['Import'])), tariff()];
    const fetchData = vi.fn(async () => answers.shift()!);
    const cubit = new SmartTariffCubit(fakeRepository({ fetchData }));
    const seen: SmartTariffPageState[] = [];
    cubit.subscribe((state) => seen.push(state.pageState));
    await cubit.fetchData();
    // Keeps the object itself, because `toBe` below compares identity: the empty second answer
    // must leave this very object in the state.
    const loaded = cubit.state.data;
    await cubit.fetchData();
    expect(seen).toEqual(['loading', 'success', 'loading', 'notRegistered']);
    expect(cubit.state.data).toBe(loaded);
  });

  it("shows the cloud's error texts only for the failure they came with", async () => {
    // The order matters: the plain error in second place shows that the first failure's texts are
    // dropped, and the third failure brings texts back so that the loading state after it has
    // something to clear.
    const fetchData = vi
      .fn()
      .mockRejectedValueOnce(new SmartTariffException('No meter', 'Link it'))
      .mockRejectedValueOnce(new Error('Network is unreachable'))
      .mockRejectedValueOnce(new SmartTariffException('Down', 'Later'))
      .mockResolvedValueOnce(tariff(tariffEntryJson(['Import'])));
    const cubit = new SmartTariffCubit(fakeRepository({ fetchData }));
    const texts = () => [cubit.state.pageState, cubit.state.errorTitle, cubit.state.errorDescription];
    await cubit.fetchData();
    expect(texts()).toEqual(['failure', 'No meter', 'Link it']);
    await cubit.fetchData();
    expect(texts()).toEqual(['failure', undefined, undefined]);
    await cubit.fetchData();
    // Not awaited yet, so the check below sees the state while the request is still pending. It
    // holds only if the loading state is emitted before the holder first waits.
    const loading = cubit.fetchData();
    expect(texts()).toEqual(['loading', undefined, undefined]);
    await loading;
    expect(texts()).toEqual(['success', undefined, undefined]);
  });

  it('shows the first entry of the chosen direction, and switches', async () => {
    // The export entry comes first and the two imports differ in colour. '#000002' therefore
    // proves that the export is passed over and that the earlier import wins over the teal one
    // after it.
    const cubit = new SmartTariffCubit(fakeRepository({ fetchData: async () => tariff(tariffEntryJson(['Export']), tariffEntryJson(['Import'], { chart_option: { colour: '#000002' } }), tariffEntryJson(['Import'])) }));
    await cubit.fetchData();
    expect(cubit.state.tariffState?.chartOption.colourAsString).toBe('#000002');
    cubit.toggleDirection();
    expect(cubit.state.direction).toBe(SmartTariffDirection.export);
    expect(cubit.state.tariffState?.tariffs.at(-1)?.direction).toBe('Export');
    cubit.toggleDirection();
    expect(cubit.state.direction).toBe(SmartTariffDirection.import);
  });

  it('an account with only an export tariff shows it', async () => {
    // With no import entry the direction becomes export from the fetch alone; nothing is toggled
    // here.
    const cubit = new SmartTariffCubit(fakeRepository({ fetchData: async () => tariff(tariffEntryJson(['Export'])) }));
    await cubit.fetchData();
    expect([cubit.state.direction, cubit.state.tariffState?.tariffs[0]?.direction]).toEqual([SmartTariffDirection.export, 'Export']);
  });

  // In the first row id 3 occurs twice and the earlier choice, at index 1, gives the name. In the
  // second, id 9 matches no choice; in the third there are no automations at all. Both give
  // 'None'.
  it.each([
    [automations(3, [1, 3, 3]), 'choice 3.1'],
    [automations(9, [1, 3]), 'None'],
    [null, 'None'],
  ])('names the current automation', async (legacy, title) => {
    const cubit = new SmartTariffCubit(fakeRepository({ fetchData: async () => tariff(tariffEntryJson(['Import'], { legacy_automations: legacy })) }));
    await cubit.fetchData();
    expect(cubit.state.currentAutomation).toBe(title);
  });

  it('deletes, and sends an automation with the MPAN of the tariff on show or the empty text', async () => {
    const deleteTariffData = vi.fn(async () => undefined);
    const submitAutomation = vi.fn(async () => ({ success: true }));
    const entry = tariffEntryJson(['Import'], { credentials: { user_id: 1, tariff_id: 100, mpan: '1200' } });
    const answers = [tariff(entry), tariff(tariffEntryJson(['Import']))];
    const cubit = new SmartTariffCubit(fakeRepository({ fetchData: async () => answers.shift()!, deleteTariffData, submitAutomation }));
    await cubit.fetchData();
    expect(await cubit.submitAutomation(2)).toEqual({ success: true });
    // Puts the second answer on show, whose MPAN is null, so the same automation is now sent with
    // '' in place of '1200'.
    await cubit.fetchData();
    await cubit.submitAutomation(2);
    await cubit.delete();
    expect(submitAutomation.mock.calls).toEqual([
      [2, '1200'],
      [2, ''],
    ]);
    expect(deleteTariffData).toHaveBeenCalledOnce();
  });
});

describe('the half-hourly holder', () => {
  const credentials = new SmartTariffCredentials(1, SmartTariffDefinitions.orvantaExport);
  // One answer serves every requested date, since most cases here check which days are asked for.
  // It lies in January, when London time and UTC agree.
  const day = SmartTariffHalfHourly.fromJson({
    price: [{ time: Date.UTC(2024, 0, 1, 13, 30), tariffPrice: 21 }],
    consumption: [{ interval_start: '2024-01-01T13:00:00', interval_end: '2024-01-01T13:30:00', consumption: 0.4 }],
  });

  it('starts from yesterday, keeps the export flag across day steps, and clears the selection', async () => {
    installPlatform(memoryPlatform({ clock: { now: () => new Date(2024, 5, 10, 9, 15) } as never }));
    // The unused parameter gives the mock's calls a typed first argument, which the destructuring
    // of `mock.calls` below relies on.
    const fetchHalfHourlyData = vi.fn(async (_date: Date) => day);
    const cubit = new SmartTariffHalfHourlyGraphCubit(fakeRepository({ fetchHalfHourlyData }), credentials);
    expect(cubit.state.selectedDate).toEqual(new Date(2024, 5, 9));
    // Only this call passes the export flag; the three day changes below have to remember it.
    await cubit.fetchData(cubit.state.selectedDate, true);
    cubit.updateGraphInformation(1, 5);
    await cubit.onPreviousDayTapped();
    // Clearing the selection resets the data set alone: index 5 is still there after the step.
    expect([cubit.state.activeDataSet, cubit.state.activeIndex, cubit.state.isExportTab]).toEqual([undefined, 5, true]);
    await cubit.onNextDayTapped();
    await cubit.onDatePickerButtonSelected(new Date(2024, 2, 3));
    expect(cubit.state.isExportTab).toBe(true);
    expect(fetchHalfHourlyData.mock.calls.map(([date]) => date)).toEqual([new Date(2024, 5, 9), new Date(2024, 5, 8), new Date(2024, 5, 9), new Date(2024, 2, 3)]);
  });

  describe('over the clock changes', () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'Europe/London';
    });
    afterAll(() => {
      process.env.TZ = zone;
    });

    // Months count from 0, so 9 is October. Steps of 24 hours would fail here: midnight on 27
    // October plus 24 hours is 23:00 the same day, and midnight on 1 April minus 24 hours is 23:00
    // on 30 March, which skips the 31st.
    it.each([
      // The day after the clocks went back has 25 hours; the one they went forward, 23.
      // Read in the zone set above: [month, day, hour, minute] of now, then the days asked for.
      ['autumn', [9, 28, 0, 30], [[9, 27], [9, 26], [9, 27], [9, 28]]],
      ['spring', [3, 1, 23, 30], [[2, 31], [2, 30], [2, 31], [3, 1]]],
    ] as const)('in %s, yesterday is the calendar day before and every step moves one calendar day', async (_season, [month, date, hour, minute], asked) => {
      const now = new Date(2024, month, date, hour, minute);
      // The dates are built inside the case because the table is evaluated while cases are
      // collected, before `beforeAll` has set the zone.
      const days = asked.map(([m, d]) => new Date(2024, m, d));
      installPlatform(memoryPlatform({ clock: { now: () => now } as never }));
      const fetchHalfHourlyData = vi.fn(async (_date: Date) => day);
      const cubit = new SmartTariffHalfHourlyGraphCubit(fakeRepository({ fetchHalfHourlyData }), credentials);
      expect([cubit.state.selectedDate, cubit.state.maxDate]).toEqual([days[0], days[0]]);
      await cubit.fetchData(cubit.state.selectedDate);
      await cubit.onPreviousDayTapped();
      await cubit.onNextDayTapped();
      // This second step forward asks for today, one day past `maxDate`; the holder does not stop
      // steps at that bound.
      await cubit.onNextDayTapped();
      expect(fetchHalfHourlyData.mock.calls.map(([date]) => date)).toEqual(days);
    });
  });

  it('reads the selected point of either series', async () => {
    const cubit = new SmartTariffHalfHourlyGraphCubit(fakeRepository({ fetchHalfHourlyData: async () => day }), credentials);
    await cubit.fetchData(new Date(2024, 0, 1));
    // Without a selection the getters give placeholders instead of throwing.
    expect([cubit.state.selectedTariffPrice, cubit.state.selectedTariffDate, cubit.state.selectedConsumptionTimeInterval]).toEqual([0, '---', '']);
    // Data set 0 is the price series and 1 the consumption. Index -1 still reads the only price
    // point.
    cubit.updateGraphInformation(0, -1);
    expect([cubit.state.selectedTariffPrice, cubit.state.selectedTariffDate]).toEqual([21, '13:30']);
    cubit.updateGraphInformation(1, 0);
    expect([cubit.state.selectedConsumptionValue, cubit.state.selectedConsumptionTimeInterval]).toEqual([0.4, '13:00-13:30']);
  });

  // Unlike the page holder, which turns a failed fetch into a state, this one lets the rejection
  // through, so its callers have to handle it.
  it('a failed day stays loading and hands back the error', async () => {
    const cubit = new SmartTariffHalfHourlyGraphCubit(fakeRepository({ fetchHalfHourlyData: async () => Promise.reject(new Error('500')) }), credentials);
    await expect(cubit.fetchData(new Date(2024, 0, 1))).rejects.toThrow('500');
    expect(cubit.state.status).toBe(SmartTariffPageState.loading);
  });
});

describe('the tariff input holders', () => {
  it('loads the suppliers once; a failure shows as the error status', async () => {
    const input = new SmartTariffInput([], [{ key: '_A', name: 'East' }]);
    const ok = new SmartTariffInputCubit(fakeRepository({ fetchInput: async () => input }));
    await ok.fetchData();
    expect([ok.state.loading, ok.state.input]).toEqual([PageStatus.success, input]);
    const failing = new SmartTariffInputCubit(fakeRepository({ fetchInput: async () => Promise.reject(new Error('Network is unreachable')) }));
    // A plain await: if the holder let the rejection through, the case would fail here before the
    // status is read.
    await failing.fetchData();
    expect(failing.state.loading).toBe(PageStatus.error);
  });

  // `setAreaCode` takes a position in this list, so 1 means London and is saved as '_C'.
  const areas = [
    { key: '_A', name: 'Eastern England' },
    { key: '_C', name: 'London' },
  ];

  it('saves the picked date, the region by its key and the option id as text', async () => {
    const saveTariff = vi.fn(async () => true);
    const cubit = new SmartTariffBaseInputCubit(fakeRepository({ saveTariff }));
    expect(cubit.state.canSubmit).toBe(false);
    cubit.setDate(new Date(2023, 4, 1, 18, 0));
    cubit.setAreaCode(1);
    // The option chosen here is 2, yet the saved id is '12': it comes from the argument of
    // `submit`. The 18:00 in the picked date is dropped as well.
    cubit.changeSelectedOption(2);
    expect(await cubit.submit(12, areas)).toBe(true);
    // The brackets nest as calls, arguments and rows: one call, with one argument, which is a list
    // of one row.
    expect(saveTariff.mock.calls).toEqual([[[{ start_date: '2023-05-01', area_code: '_C', tariff_id: '12' }]]]);
  });

  // In the last row both choices are made, but position 0 has no entry in an empty region list, so
  // there is no key to send.
  it.each([
    ['without a date', (cubit: SmartTariffBaseInputCubit) => cubit.setAreaCode(0), areas],
    ['without a region', (cubit: SmartTariffBaseInputCubit) => cubit.setDate(new Date(2023, 4, 1)), areas],
    ['with no regions on offer', (cubit: SmartTariffBaseInputCubit) => (cubit.setDate(new Date(2023, 4, 1)), cubit.setAreaCode(0)), []],
  ])('does not save %s', async (_what, choose, regions) => {
    const saveTariff = vi.fn(async () => true);
    const cubit = new SmartTariffBaseInputCubit(fakeRepository({ saveTariff }));
    choose(cubit);
    expect(await cubit.submit(2, regions)).toBe(false);
    expect(saveTariff).not.toHaveBeenCalled();
  });

  it('a refused or failed save gives false and keeps the choices', async () => {
    const saveTariff = vi.fn().mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('Network is unreachable'));
    const cubit = new SmartTariffBaseInputCubit(fakeRepository({ saveTariff }));
    cubit.setDate(new Date(2023, 4, 1));
    cubit.setAreaCode(0);
    expect(await cubit.submit(2, areas)).toBe(false);
    // Submits again without choosing anything anew, which works only because the refusal kept the
    // date and region. This time the request itself rejects.
    expect(await cubit.submit(2, areas)).toBe(false);
    expect([cubit.state.hasDate, cubit.state.hasAreaCode]).toEqual([true, true]);
  });
});
