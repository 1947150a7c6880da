import { describe, expect, it } from 'vitest';
import { supportedLanguages, translationResources } from '#/foundation/i18n/i18n.ts';
import { GENERIC_LOGIN_ERROR } from '#/features/auth/repository/authentication-repository.ts';
import { TOO_MANY_REGISTRATIONS } from '#/features/auth/state/registration/submit-account-details-cubit.ts';
import { genericRegistrationSteps } from './generic-registration-step.ts';
import { getValidator, retypePasswordCheck, submitAccountDetailsFields } from './submit-account-details-setup-enum.ts';

/** Every translation key the sign-in forms' models hand to the screens: a mistyped one would show as a raw key. */
function keysNamedByTheModels(): string[] {
  const failing = ['', 'x', 'abcdefgh', 'nobody'];
  const messages = submitAccountDetailsFields.flatMap((field) => failing.map((text) => getValidator(field.name)(text)));
  return [
    ...submitAccountDetailsFields.map((field) => field.label),
    ...genericRegistrationSteps.flatMap((step) => [step.buttonText, step.subtitle]),
    ...messages.filter((message): message is string => message !== undefined),
    retypePasswordCheck('one')('two')!,
    TOO_MANY_REGISTRATIONS,
    GENERIC_LOGIN_ERROR,
  ];
}

describe('the sign-in forms’ texts', () => {
  it('are translation keys that every language has', async () => {
    const resources = await translationResources();
    const keys = [...new Set(keysNamedByTheModels())];
    for (const language of supportedLanguages) {
      const table = resources[language] ?? {};
      expect(keys.filter((key) => typeof table[key] !== 'string' || table[key] === ''), language).toEqual([]);
    }
  });
});
