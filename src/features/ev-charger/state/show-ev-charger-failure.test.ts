/*
 * Gives runEvChargerAction work that rejects and reads the result from the shared SnackbarService
 * history: one failure entry with a translated sentence, or none when the owner is closed. The
 * history and the language outlive a single test, so the history is emptied before each test and
 * English is put back at the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { changeLanguage, initI18n, supportedLanguages } from '#/foundation/i18n/i18n.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { AppColors } from '#/foundation/theme/app-colors.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { runEvChargerAction } from './show-ev-charger-failure.ts';

beforeAll(async () => {
  await initI18n('en');
});

afterAll(async () => {
  await changeLanguage('en');
});

beforeEach(() => {
  installPlatform(memoryPlatform());
  SnackbarService.hideCurrent();
  SnackbarService.history.length = 0;
});

describe('runEvChargerAction', () => {
  // A key with no text behind it would reach the snack bar as the key itself.
  it.each(supportedLanguages.flatMap((language) => [undefined, 'failures.evCharger.energySource'].map((failureKey) => ({ language, failureKey }))))(
    'shows a sentence of ours on the charger snack bar in $language ($failureKey)',
    async ({ language, failureKey }) => {
      await changeLanguage(language);
      // An undefined key selects the default parameter, so both that text and the energy source
      // text are tried in each supported language.
      await expect(runEvChargerAction(async () => Promise.reject(new Error('HTTP 502 from the cloud')), undefined, failureKey)).resolves.toBeUndefined();
      expect(SnackbarService.history).toHaveLength(1);
      const [bar] = SnackbarService.history;
      expect(bar).toMatchObject({ kind: 'failure', color: AppColors.redText });
      // Rules out an untranslated key and the text of the thrown error.
      expect(bar!.message).not.toMatch(/^failures\.|HTTP 502/);
      expect(bar!.message.length).toBeGreaterThan(10);
    },
  );

  it('shows nothing once the page that started the action is closed', async () => {
    await runEvChargerAction(async () => Promise.reject(new Error('x')), { isClosed: true });
    expect(SnackbarService.history).toEqual([]);
  });
});
