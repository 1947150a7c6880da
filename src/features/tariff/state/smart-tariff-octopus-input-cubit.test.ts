/*
 * Checks the supplier account form: first the field errors and `canSubmit` on states built
 * directly, then `submit` on a cubit filled through its update methods. The repository is a stub
 * with `postTariff` alone, so the tests see the exact row sent and choose the answer that comes
 * back.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import type { SmartTariffRepository } from '#/features/tariff/repository/smart-tariff-repository.ts';
import { SmartTariffOctopusInputCubit, SmartTariffOctopusInputState } from './smart-tariff-octopus-input-cubit.ts';

// The expectations compare English texts, so the language must be loaded before any case runs.
beforeAll(async () => {
  await initI18n('en');
});

beforeEach(() => {
  installPlatform(memoryPlatform());
});

const VALID = { account: 'A-1234ABCD', mpan: '1200012345678', serial: '21L43', key: 'sk_live' };

describe('the supplier account input', () => {
  // Format is judged only at the full ten characters: "AB1234ABCD" has ten but no hyphen second,
  // while "A-12" has four and fails on length. An empty field shows no error, though it still
  // blocks saving.
  it.each([
    [{ account: 'A-1234ABCD' }, undefined],
    [{ account: 'AB1234ABCD' }, 'Invalid format'],
    [{ account: 'A-12' }, 'Invalid length'],
    [{ account: '' }, undefined],
  ])('reads account %o as %s', (fields, error) => {
    expect(new SmartTariffOctopusInputState(fields).accountError).toBe(error);
  });

  // The last two values have thirteen characters, so they pass the length check and fail on the
  // letter and the space.
  it.each([
    [{ mpan: '1200012345678' }, undefined],
    [{ mpan: '120001234567' }, 'Invalid length'],
    [{ mpan: '12000123456a8' }, 'Must contain only numbers'],
    [{ mpan: '1200012 45678' }, 'Must contain only numbers'],
  ])('reads MPAN %o as %s', (fields, error) => {
    expect(new SmartTariffOctopusInputState(fields).mpanError).toBe(error);
  });

  it.each([
    [VALID, true],
    [{ ...VALID, serial: '' }, false],
    [{ ...VALID, key: '' }, false],
    [{ ...VALID, account: 'AB1234ABCD' }, false],
  ])('%o can be saved: %s', (fields, canSubmit) => {
    expect(new SmartTariffOctopusInputState(fields).canSubmit).toBe(canSubmit);
  });

  function typed(postTariff: ReturnType<typeof vi.fn>) {
    const cubit = new SmartTariffOctopusInputCubit({ postTariff } as unknown as SmartTariffRepository);
    cubit.updateAccount(VALID.account);
    cubit.updateMpan(VALID.mpan);
    // The spaces around the serial are deliberate: the row sent must still contain them.
    cubit.updateSerial(' 21L43 ');
    cubit.updateKey(VALID.key);
    return cubit;
  }

  it('sends the values as typed with the Octopus tariff id', async () => {
    const postTariff = vi.fn(async () => ({ statusCode: 200, body: '{}' }));
    expect(await typed(postTariff).submit()).toBe(true);
    // The outer brackets are the list of calls and the arguments of the one call; the third is the
    // array of rows.
    expect(postTariff.mock.calls).toEqual([[[{ account_number: 'A-1234ABCD', mpan: '1200012345678', serial_number: ' 21L43 ', api_key: 'sk_live', tariff_id: 100 }]]]);
  });

  // The first two bodies carry the same message in the two forms of "errors". The last is not
  // JSON, so the title is empty and the general failure text is shown.
  it.each([
    ['a list of error lists', JSON.stringify({ message: 'Refused', errors: [['The key is wrong.']] }), 'Refused', 'The key is wrong.'],
    ['errors by field', JSON.stringify({ message: 'Refused', errors: { api_key: ['The key is wrong.'] } }), 'Refused', 'The key is wrong.'],
    ['a body of another form', 'Bad gateway', '', 'An error occurred. Please try again.'],
  ])('a refusal with %s says so and gives false', async (_what, body, title, message) => {
    const shown = vi.spyOn(SnackbarService, 'show').mockImplementation(() => undefined);
    expect(await typed(vi.fn(async () => ({ statusCode: 422, body }))).submit()).toBe(false);
    expect(shown.mock.calls.map(([data]) => [data.title, data.message])).toEqual([[title, message]]);
    shown.mockRestore();
  });
});
