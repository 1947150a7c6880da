import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '#/foundation/i18n/i18n.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import type { SmartTariffCubit } from './smart-tariff-cubit.ts';
import { submitAutomation } from './smart-tariff-automation-submit.ts';

beforeAll(async () => {
  await initI18n('en');
});

beforeEach(() => {
  installPlatform(memoryPlatform());
});

describe('sending a legacy automation', () => {
  it.each([
    ['a yes reloads the tariffs and closes', { success: true }, true, 1, 'Your automation has been changed.'],
    ['a no shows its message as sent and closes without a reload', { success: false, message: 'Not <b>now</b>' }, true, 0, 'Not <b>now</b>'],
    ['a no without a message keeps the page open', { success: false }, false, 0, undefined],
    ['a success that is no boolean keeps the page open', { success: 'yes' }, false, 0, undefined],
  ])('%s', async (_what, answer, closes, reloads, message) => {
    const shown = vi.spyOn(SnackbarService, 'show').mockImplementation(() => undefined);
    const cubit = { submitAutomation: vi.fn(async () => answer), fetchData: vi.fn(async () => undefined) };
    expect(await submitAutomation(cubit as unknown as SmartTariffCubit, 3)).toBe(closes);
    expect(cubit.submitAutomation).toHaveBeenCalledWith(3);
    expect(cubit.fetchData).toHaveBeenCalledTimes(reloads);
    expect(shown.mock.calls.map(([data]) => data.message)).toEqual(message === undefined ? [] : [message]);
    shown.mockRestore();
  });

  it('a failed request keeps the page open without a word of its own', async () => {
    const cubit = { submitAutomation: vi.fn(async () => Promise.reject(new Error('Network is unreachable'))), fetchData: vi.fn() };
    expect(await submitAutomation(cubit as unknown as SmartTariffCubit, 3)).toBe(false);
    expect(cubit.fetchData).not.toHaveBeenCalled();
  });
});
