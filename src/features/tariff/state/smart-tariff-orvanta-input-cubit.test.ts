/*
 * Checks the custom tariff form, from its half-hour slots up to the rows it posts. Slots 0 to 47
 * count half hours from midnight, and a rate row runs from its start slot up to its end slot, past
 * midnight when the end is the smaller. The first groups test the free slots, the row check,
 * `canSubmit` and the texts on plain values and states; the last drives the cubit against a
 * stubbed `postTariff`. The same slot rules run through them all: a table can be saved only when
 * its rows cover the whole day.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n, tr } from '#/foundation/i18n/i18n.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { SmartTariffDirection } from '#/features/tariff/model/smart-tariff-definitions.ts';
import type { SmartTariffRepository } from '#/features/tariff/repository/smart-tariff-repository.ts';
import { amountError, freeEndSlots, freeStartSlots, OrvantaRatesData, SmartTariffOrvantaInputCubit, SmartTariffOrvantaInputState } from './smart-tariff-orvanta-input-cubit.ts';

// Many expectations are English texts, so the language is loaded before any case runs.
beforeAll(async () => {
  await initI18n('en');
});

beforeEach(() => {
  installPlatform(memoryPlatform());
});

const row = (start: number, end: number, rate = '20') => new OrvantaRatesData(start, end, rate);
/**
 * Both ends are included: `range(0, 47)` gives all 48 slots.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the half-hour slots a rates table leaves free', () => {
  // A row takes its start but leaves its end free as a start, so rows can touch. 16 → 20 takes the
  // half hours 16 to 19: a new row may start at 20 or end at 16, but may not end at 17 to 20. 0 →
  // 47 leaves only the half hour from 23:30, which needs a row 47 → 0, since midnight as an end is
  // slot 0.
  it.each([
    ['an empty table', [], range(0, 47), range(0, 47)],
    ['16 → 20', [row(16, 20)], [...range(0, 15), ...range(20, 47)], [...range(0, 16), ...range(21, 47)]],
    ['44 → 4, past midnight', [row(44, 4)], range(4, 43), range(5, 44)],
    ['0 → 47', [row(0, 47)], [47], [0]],
    ['0 → 47 and 47 → 0', [row(0, 47), row(47, 0)], [], []],
  ])('%s', (_what, rows, starts, ends) => {
    expect(freeStartSlots(rows)).toEqual(starts);
    expect(freeEndSlots(rows)).toEqual(ends);
  });
});

describe('the add-rate dialog’s row check', () => {
  const EMPTY = 'Enter a valid tariff';
  const SAME = 'The start and end times cannot be the same';
  const OVERLAP = 'This time range overlaps another rate';
  // The checks have an order: a missing rate is reported before equal times, as the first case has
  // both. The overlap cases follow the half hours covered. From 30 to 10 runs over 30 to 47 and 0
  // to 9, all free beside 10 → 20; ending at 11 would also take half hour 10. Ending at 29 fails
  // although 29 is itself a free end, because the way there from 30 wraps round the day and
  // crosses 10 → 20.
  it.each([
    ['the proposed row of an empty table, no rate', [], row(0, 0, ''), EMPTY],
    ['the proposed row with a rate', [], row(0, 0), SAME],
    ['22:00 to 02:00 on an empty table', [], row(44, 4), ''],
    ['the rest of the day after 0 → 47', [row(0, 47)], row(47, 0), ''],
    ['from 30 after 10 → 20, ending at 31', [row(10, 20)], row(30, 31), ''],
    ['from 30 after 10 → 20, ending at 10 past midnight', [row(10, 20)], row(30, 10), ''],
    ['from 30 after 10 → 20, ending at 11', [row(10, 20)], row(30, 11), OVERLAP],
    ['from 30 after 10 → 20, ending at 29', [row(10, 20)], row(30, 29), OVERLAP],
    ['from 20, right after 10 → 20, ending at 10', [row(10, 20)], row(20, 10), ''],
    ['from 20, right after 10 → 20, ending at 15', [row(10, 20)], row(20, 15), OVERLAP],
  ])('%s', (_what, rows, candidate, error) => {
    expect(candidate.errorText(freeEndSlots(rows))).toBe(error);
  });
});

describe('whether the custom tariff may be saved', () => {
  const single = { standingCharge: '45.5', importTariffRate: '24.5' };
  // Two rows are needed for a full day: 0 → 47 covers 47 half hours and 47 → 0 the last one.
  const fullDay = [row(0, 47), row(47, 0)];
  // Amounts run from 0 up to, but not including, 10000, with a point as the decimal sign. Only
  // what is in use counts: a bad single rate does not block while the table is chosen, nor does a
  // bad export rate while export is off. Row 0 → 40 leaves half hours 40 to 47 open, and 44 → 4
  // leaves 4 to 43.
  it.each([
    ['one import rate', single, true],
    ['no standing charge', { ...single, standingCharge: '' }, false],
    ['a standing charge of 10000', { ...single, standingCharge: '10000' }, false],
    ['a standing charge of 9999.99', { ...single, standingCharge: '9999.99' }, true],
    ['a standing charge of -999', { ...single, standingCharge: '-999' }, false],
    ['a standing charge of 0', { ...single, standingCharge: '0' }, true],
    ['an import rate of -0.5', { ...single, importTariffRate: '-0.5' }, false],
    ['an export rate of -1', { ...single, hasExport: true, exportTariffRate: '-1' }, false],
    ['a rate of 12,5', { ...single, importTariffRate: '12,5' }, false],
    ['an import table with slots left', { ...single, isMultipleImport: true, multipleImportRatesData: [row(0, 40)] }, false],
    ['a complete import table', { standingCharge: '45', isMultipleImport: true, multipleImportRatesData: fullDay }, true],
    ['a complete table with a bad single rate hidden', { standingCharge: '45', importTariffRate: 'x', isMultipleImport: true, multipleImportRatesData: fullDay }, true],
    ['export with no rate', { ...single, hasExport: true }, false],
    ['export with one rate', { ...single, hasExport: true, exportTariffRate: '15' }, true],
    ['an export table with slots left', { ...single, hasExport: true, isMultipleExport: true, multipleExportRatesData: [row(44, 4)] }, false],
    ['a complete export table', { ...single, hasExport: true, isMultipleExport: true, multipleExportRatesData: fullDay }, true],
    ['an export rate kept while export is off', { ...single, exportTariffRate: 'x' }, true],
  ])('%s: %s', (_what, fields, canSubmit) => {
    expect(new SmartTariffOrvantaInputState(fields).canSubmit).toBe(canSubmit);
  });
});

describe('what a field and the submit button say', () => {
  // An empty text gives no field error; a missing amount is reported by `submitBlockers` instead,
  // as the next cases show.
  it.each([
    ['', undefined],
    ['24.5', undefined],
    ['0', undefined],
    ['9999.99', undefined],
    ['12,5', '12,5 is not a valid number'],
    ['-0.5', 'Enter an amount of 0 or more'],
    ['10000', 'Enter an amount below 10000'],
    ['99999', 'Enter an amount below 10000'],
  ])('an amount typed as %j reads %s', (text, error) => {
    expect(amountError(text)).toBe(error);
  });

  // An empty amount asks to be entered, a wrong one to be corrected. A table with gaps names its
  // first free half hour: after 0 → 40 that is slot 40, or 40 × 30 minutes = 20:00; after 44 → 4
  // it is slot 4, or 02:00.
  it.each([
    ['a fresh page', {}, ['Enter the standing charge.', 'Enter the import tariff rate.']],
    ['a standing charge too large', { standingCharge: '99999', importTariffRate: '20' }, ['Correct the standing charge.']],
    ['a negative import rate', { standingCharge: '45', importTariffRate: '-3' }, ['Correct the import tariff rate.']],
    ['an import table up to 20:00', { standingCharge: '45', isMultipleImport: true, multipleImportRatesData: [row(0, 40)] }, ['The import rates must cover the whole day: the half hour from 20:00 has no rate yet.']],
    ['export without its rate', { standingCharge: '45', importTariffRate: '20', hasExport: true }, ['Enter the export tariff rate.']],
    ['an export table from 22:00 to 02:00', { standingCharge: '45', importTariffRate: '20', hasExport: true, isMultipleExport: true, multipleExportRatesData: [row(44, 4)] }, ['The export rates must cover the whole day: the half hour from 02:00 has no rate yet.']],
    ['everything in place', { standingCharge: '45', importTariffRate: '20' }, []],
  ])('%s: %j', (_what, fields, said) => {
    const state = new SmartTariffOrvantaInputState(fields);
    // Blockers hold a text key and its values, so they are translated here before comparing.
    expect(state.submitBlockers.map((blocker) => tr(blocker.key, blocker.values))).toEqual(said);
    // Ties the two together: the state can be saved exactly when nothing is left to say.
    expect(state.canSubmit).toBe(said.length === 0);
  });
});

describe('saving the custom tariff', () => {
  function cubitWith(postTariff: ReturnType<typeof vi.fn>) {
    // The stub has `postTariff` alone, so a call to another repository method would throw.
    return new SmartTariffOrvantaInputCubit({ postTariff } as unknown as SmartTariffRepository);
  }

  // Each case gives the typing steps and the rows they must produce. The import row has
  // `tariff_id` 0 and the export row 1. A single rate is sent as an object, a table as a list of
  // rows. The export row carries the standing charge only when it is a table.
  it.each([
    [
      'one import rate',
      (c: SmartTariffOrvantaInputCubit) => c.updateImportTariffRate('24.5'),
      [{ charge: '45', rate: { rate: '24.5' }, tariff_id: 0 }],
    ],
    [
      'an import table and one export rate, sent without a charge',
      (c: SmartTariffOrvantaInputCubit) => {
        c.toggleImportTariffType(true);
        c.addImportRate(row(0, 47, '30'));
        c.addImportRate(row(47, 0, '7.5'));
        c.changeExport(true);
        c.updateExportTariffRate('15');
      },
      [
        { charge: '45', rate: [{ start: 0, end: 47, rate: '30' }, { start: 47, end: 0, rate: '7.5' }], tariff_id: 0 },
        { rate: { rate: '15' }, tariff_id: 1 },
      ],
    ],
    [
      'an export table, with the import row’s charge',
      (c: SmartTariffOrvantaInputCubit) => {
        c.updateImportTariffRate('24.5');
        c.changeExport(true);
        c.toggleExportTariffType(true);
        // 44 → 4 takes 8 half hours across midnight and 4 → 44 the other 40, which makes the full
        // 48.
        c.addExportRate(row(44, 4, '20'));
        c.addExportRate(row(4, 44, '5'));
      },
      [
        { charge: '45', rate: { rate: '24.5' }, tariff_id: 0 },
        { charge: '45', rate: [{ start: 44, end: 4, rate: '20' }, { start: 4, end: 44, rate: '5' }], tariff_id: 1 },
      ],
    ],
    [
      'the single rate after switching to a table and back, the table kept but not sent',
      (c: SmartTariffOrvantaInputCubit) => {
        c.updateImportTariffRate('24.5');
        c.toggleImportTariffType(true);
        // This table covers only 10 of the 48 half hours and would block saving if it still
        // counted after the switch back.
        c.addImportRate(row(0, 10));
        c.toggleImportTariffType(false);
        expect(c.state.multipleImportRatesData).toHaveLength(1);
      },
      [{ charge: '45', rate: { rate: '24.5' }, tariff_id: 0 }],
    ],
  ])('%s', async (_what, type, sent) => {
    const postTariff = vi.fn(async () => ({ statusCode: 200, body: '{}' }));
    const cubit = cubitWith(postTariff);
    cubit.updateStandingCharge('45');
    type(cubit);
    const seen: boolean[] = [];
    // Subscribed after the typing, so that only the changes made by `submit` are collected:
    // loading on, then off.
    cubit.subscribe((state) => seen.push(state.loading));
    expect(await cubit.submit()).toBe(true);
    expect(postTariff.mock.calls).toEqual([[sent]]);
    expect(seen).toEqual([true, false]);
  });

  it('sends nothing while the input cannot be saved', async () => {
    const postTariff = vi.fn();
    const cubit = cubitWith(postTariff);
    cubit.updateStandingCharge('45');
    cubit.toggleImportTariffType(true);
    // Half hours 10 to 47 have no rate, so `submit` must give false before it reaches the
    // repository.
    cubit.addImportRate(row(0, 10));
    expect(await cubit.submit()).toBe(false);
    expect(postTariff).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', vi.fn(async () => ({ statusCode: 422, body: '{}' }))],
    ['a failed request', vi.fn(async () => Promise.reject(new Error('Network is unreachable')))],
  ])('%s shows the failure, keeps the input and the button usable', async (_what, postTariff) => {
    // Replaces the snackbar with a recorder, so the text can be read without showing anything.
    const shown = vi.spyOn(SnackbarService, 'show').mockImplementation(() => undefined);
    const cubit = cubitWith(postTariff);
    cubit.updateStandingCharge('45');
    cubit.updateImportTariffRate('24.5');
    expect(await cubit.submit()).toBe(false);
    expect(shown.mock.calls.map(([data]) => data.message)).toEqual(['An error occurred. Please try again.']);
    // Comparing with a newly built state also proves that `loading` is back at its default, not
    // just that the two amounts survived.
    expect(cubit.state).toEqual(new SmartTariffOrvantaInputState({ standingCharge: '45', importTariffRate: '24.5' }));
    shown.mockRestore();
  });

  it('deleting a row frees its slots for the next one', () => {
    const cubit = cubitWith(vi.fn());
    cubit.addExportRate(row(0, 20));
    cubit.addExportRate(row(20, 30));
    cubit.removeExportRate(0);
    // Only 20 → 30 is left after the removal, so its half hours 20 to 29 are the ones missing.
    expect(cubit.state.availableStartTimes(SmartTariffDirection.export)).toEqual([...range(0, 19), ...range(30, 47)]);
    // The import table has its own slots: rows added to the export table take none of them.
    expect(cubit.state.availableStartTimes(SmartTariffDirection.import)).toEqual(range(0, 47));
  });
});
