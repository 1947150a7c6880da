/*
 * Tests the registration cubit in three parts: moving through the wizard's steps, the message
 * under each field, and creating the account against a test cloud. The first two need no device,
 * as they only feed values in and read the state back. The last part follows a filled form through
 * registration and the automatic sign-in after it, with failures forced at either request. Most
 * tests start from filledCubit and spoil just the value they are about.
 */
import { describe, expect, it } from 'vitest';
import type { CloudStandin } from '../../../../../standin/cloud/server.ts';
import type { RecordingNavigatorDriver } from '#/foundation/navigation/app-navigator.ts';
import { tr } from '#/foundation/i18n/i18n.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { GenericRegistrationStep } from '#/features/auth/model/registration/generic-registration-step.ts';
import { freshDeviceForEachTest } from '#/features/auth/testing/auth-test-env.ts';
import { SubmitAccountDetailsCubit, TOO_MANY_REGISTRATIONS } from './submit-account-details-cubit.ts';

const NEW_USER = 'new.customer@orvanta.test';
const PASSWORD = 'Sunny!2025';

/**
 * A cubit with every wizard field validly filled, still on its first step. An override replaces a
 * single default, so a test can make one field wrong and leave the others out of the question.
 */
function filledCubit(overrides: Partial<Record<string, string>> = {}): SubmitAccountDetailsCubit {
  const cubit = new SubmitAccountDetailsCubit();
  const values: Record<string, string> = {
    username: NEW_USER,
    password: PASSWORD,
    firstName: 'Nora',
    lastName: 'New',
    phoneNumber: '07700900123',
    address: '3 Meadow Way, Bath',
    postcode: 'BA1 1AA',
    country: 'United Kingdom (GB)',
    timezone: 'GMT -5',
    ...overrides,
  };
  // Each value goes in through saveMap, as typing would. The cast lets plain string keys pass, so
  // the compiler does not catch a misspelt override.
  for (const [key, value] of Object.entries(values)) cubit.saveMap(key as never, value);
  // Confirms whichever password ended up in the values, so an overridden password does not become
  // a mismatch by accident.
  cubit.verifyPassword(values.password ?? '');
  return cubit;
}

describe('the registration wizard’s steps', () => {
  it('keeps Next disabled for a user name without an at sign or a differing confirmation', () => {
    const cubit = new SubmitAccountDetailsCubit();
    // The passwords agree, so the missing at sign is the only thing left that can disable Next.
    // Each later change likewise flips a single condition.
    cubit.saveMap('username', 'nobody');
    cubit.saveMap('password', PASSWORD);
    cubit.verifyPassword(PASSWORD);
    expect(cubit.state.isNextButtonDisabled).toBe(true);
    cubit.saveMap('username', NEW_USER);
    expect(cubit.state.isNextButtonDisabled).toBe(false);
    cubit.verifyPassword(`${PASSWORD}x`);
    expect(cubit.state.isNextButtonDisabled).toBe(true);
  });

  it('asks no minimum length of the password in the wizard, but a confirmation', () => {
    const cubit = new SubmitAccountDetailsCubit();
    cubit.saveMap('username', NEW_USER);
    cubit.saveMap('password', 'a');
    // The single letter is not what blocks Next here; the confirmation has not been typed yet.
    expect(cubit.state.isNextButtonDisabled).toBe(true);
    cubit.verifyPassword('a');
    expect(cubit.state.isNextButtonDisabled).toBe(false);
  });

  it('walks forward and back keeping what was typed, passwords included', () => {
    const cubit = filledCubit();
    // Two steps lead from the e-mail and password over the names to the address.
    cubit.nextTask();
    cubit.nextTask();
    expect(cubit.state.genericRegistrationStep).toBe(GenericRegistrationStep.address);
    expect(cubit.state.isNextButtonDisabled).toBe(false);
    // handleBackButton does not go back by itself: it returns the function that does, hence the
    // second pair of brackets.
    cubit.handleBackButton()?.();
    cubit.handleBackButton()?.();
    expect(cubit.state.genericRegistrationStep).toBe(GenericRegistrationStep.emailAndPassword);
    // On the first step there is nothing to go back to, and undefined says so.
    expect(cubit.handleBackButton()).toBeUndefined();
    expect(cubit.state.createAccountModel.password).toBe(PASSWORD);
    expect(cubit.state.verifyPassword).toBe(PASSWORD);
    // The form's "United Kingdom (GB)" is already held in the cloud's form in the model, before
    // anything is sent.
    expect(cubit.state.createAccountModel.country).toBe('UNITED_KINGDOM');
  });

  it('forgets the passwords when the page closes', async () => {
    const cubit = filledCubit();
    // A password sits in three places: the model, the map of typed texts and the confirmation.
    // Closing has to empty all of them, while the user name may stay.
    await cubit.close();
    expect(cubit.state.createAccountModel.password).toBe('');
    expect(cubit.state.fieldMap.password).toBe('');
    expect(cubit.state.verifyPassword).toBeUndefined();
    expect(cubit.state.createAccountModel.username).toBe(NEW_USER);
  });
});

describe('why the wizard refuses a field, said under it', () => {
  // The flag tells whether the field has been left. Lengths count without surrounding blanks: 50
  // letters between two blanks are 52 characters typed but pass the limit of 50, while "BA1 1AA
  // 123" has 11 and exceeds 10. An e-mail address that is merely incomplete is reported only once
  // left, but one of 290 + 13 = 303 characters is refused at once, as more typing cannot mend it.
  // An empty field gets no message although it keeps Next disabled.
  it.each([
    ['an empty first name, Next waiting for it', 'firstName', '', false, undefined],
    ['a first name of blanks alone', 'firstName', '   ', false, 'generic.required'],
    ['a first name of 5,000 characters', 'firstName', 'A'.repeat(5000), false, 'views.registration.atMost50Characters'],
    ['a last name of 50 characters with blanks around', 'lastName', ` ${'B'.repeat(50)} `, false, undefined],
    ['a postcode of 11 characters', 'postcode', 'BA1 1AA 123', false, 'views.registration.atMost10Characters'],
    ['an address of blanks', 'address', '  ', false, 'generic.required'],
    ['an e-mail address still being typed', 'username', 'nora', false, undefined],
    ['an e-mail address without an at sign, once left', 'username', 'nora', true, 'generic.enterAValidEmailAddress'],
    ['an e-mail address of 300 characters, at once', 'username', `${'n'.repeat(290)}@orvanta.test`, false, 'views.registration.atMost255Characters'],
    ['a valid e-mail address, left', 'username', NEW_USER, true, undefined],
  ] as const)('%s', (_case, name, text, left, message) => {
    const cubit = new SubmitAccountDetailsCubit();
    cubit.saveMap(name, text);
    expect(cubit.state.wizardMessage(name, left)).toBe(message);
    // What was typed stays as typed; Next is disabled exactly when a message or an empty field says why.
    expect(cubit.state.fieldMap[name]).toBe(text);
  });

  // "Sunny" is the start of "Sunny!2025", so it may still become right and is reported only when
  // the field is left. "Sunnx" differs at the fifth character, and no further typing can repair
  // that, so its message comes at once.
  it.each([
    ['nothing typed yet', undefined, false, undefined],
    ['the start of the password, still being typed', 'Sunny', false, undefined],
    ['the start of the password, left', 'Sunny', true, 'views.registration.passwordsDontMatch'],
    ['a text that can no longer become the password', 'Sunnx', false, 'views.registration.passwordsDontMatch'],
    ['the password itself', PASSWORD, true, undefined],
  ] as const)('a confirmation: %s', (_case, typed, left, message) => {
    const cubit = new SubmitAccountDetailsCubit();
    cubit.saveMap('password', PASSWORD);
    // Undefined stands for a field never touched, so verifyPassword is not called at all, not even
    // with an empty text.
    if (typed !== undefined) cubit.verifyPassword(typed);
    expect(cubit.state.wizardMessage('verifyPassword', left)).toBe(message);
  });

  it('names every field that keeps Next disabled on the names and address steps', () => {
    // One fault for each of the two steps: a first name of one blank, and a postcode of 12
    // characters where 10 are allowed.
    const cubit = filledCubit({ firstName: ' ', postcode: 'BA1 1AA 1234' });
    for (const step of [GenericRegistrationStep.names, GenericRegistrationStep.address]) {
      // nextTask moves on even while Next is disabled, which is how the loop gets past the names
      // step with its bad first name. The steps must be listed in the wizard's order, since the
      // loop only goes forward.
      while (cubit.state.genericRegistrationStep !== step) cubit.nextTask();
      expect(cubit.state.isNextButtonDisabled).toBe(true);
    }
    // Read on the address step, so the message for the first name does not depend on the step
    // being shown.
    expect([cubit.state.wizardMessage('firstName', false), cubit.state.wizardMessage('postcode', false)]).toEqual(['generic.required', 'views.registration.atMost10Characters']);
  });
});

describe('creating the account', () => {
  let cloud: CloudStandin;
  let navigator: RecordingNavigatorDriver;

  // Registration needs a cloud and a navigator, so a fresh pair is taken from the device set up
  // for each test.
  freshDeviceForEachTest((fresh) => {
    cloud = fresh.cloud;
    navigator = fresh.navigator;
  });

  it('sends the body in the cloud’s forms, signs the new user in and completes', async () => {
    const cubit = filledCubit();
    expect(await cubit.createAccount()).toBe(true);
    // The exact body matters: the user name is sent a second time as the e-mail address, "GMT -5"
    // becomes "-5" and the country its constant. Full equality also shows that the password
    // confirmation is not sent along.
    expect(cloud.callsTo('api/mobile/auth/register').map((call) => call.body)).toEqual([
      {
        username: NEW_USER,
        password: PASSWORD,
        email: NEW_USER,
        country: 'UNITED_KINGDOM',
        timezone: '-5',
        phone_number: '07700900123',
        address_line_1: '3 Meadow Way, Bath',
        postcode: 'BA1 1AA',
        first_name: 'Nora',
        last_name: 'New',
      },
    ]);
    // Creating the account includes signing in, so exactly one login request must follow the
    // registration.
    expect(cloud.callsTo('api/mobile/login')).toHaveLength(1);
    // The two flags part ways when the automatic sign-in fails: the account is then created, but
    // the setup is not completed.
    expect(cubit.state).toMatchObject({ hasCreatedAccount: true, hasCompletedSetup: true, isLoading: false });
  });

  // Each row forces one answer to the registration. A status of 200 with "success" false is still
  // a refusal, and of several field errors the first field's first text is shown. Messages fit for
  // a user pass through, such as the closed registrations; database or server wording gives way to
  // the generic sentence.
  it.each([
    ['a 429 shows the sentence about repeated requests', { status: 429, body: { message: 'Too Many Attempts.' } }, TOO_MANY_REGISTRATIONS],
    ['field errors show the first text of the first field', { status: 422, body: { message: 'x', errors: { username: ['The username has already been taken.'], postcode: ['bad'] } } }, 'The username has already been taken.'],
    ['an answer with "success" false shows its message', { status: 200, body: { success: false, message: 'Registrations are closed today.' } }, 'Registrations are closed today.'],
    ['a body that is not JSON shows no exception text', { status: 200, body: 'not json at all' }, tr('cubit.submitAccountDetails.couldNotRegister')],
    ['an answer without errors or message shows the generic sentence', { status: 500, body: {} }, tr('cubit.submitAccountDetails.couldNotRegister')],
    ["a server error's database text is not shown", { status: 500, body: { message: 'SQLSTATE[HY000] [2002] MySQL server has gone away' } }, tr('cubit.submitAccountDetails.couldNotRegister')],
    ['a refusal worded for developers is not shown', { status: 200, body: { success: false, message: 'Internal Server Error' } }, tr('cubit.submitAccountDetails.couldNotRegister')],
  ])('%s', async (_case, fault, shown) => {
    cloud.fault('api/mobile/auth/register', fault);
    const cubit = filledCubit();
    expect(await cubit.createAccount()).toBe(false);
    expect(SnackbarService.current).toMatchObject({ kind: 'failure', message: shown });
    // No sign-in may be tried for an account that was not created.
    expect(cloud.callsTo('api/mobile/login')).toHaveLength(0);
    expect(cubit.state).toMatchObject({ hasCreatedAccount: false, hasCompletedSetup: false, isLoading: false });
  });

  it('passes on the cloud’s own validation error', async () => {
    // Five characters are within the wizard's limit of 10, so this postcode gets as far as the
    // cloud. No fault is set: the refusal is the test cloud's own validation, and its text must
    // reach the user unchanged.
    const cubit = filledCubit({ postcode: '12345' });
    expect(await cubit.createAccount()).toBe(false);
    expect(SnackbarService.current?.message).toBe('The postcode is not a valid postcode.');
  });

  it('ends on sign-in with the red notice when the automatic sign-in fails', async () => {
    // Only the login fails; the registration before it goes through normally.
    cloud.fault('api/mobile/login', { status: 500, body: { message: 'Server Error' } });
    // Puts the user three pages deep, with the registration page on top of the sign-in pages, so
    // that ending on /login means the cubit has led them there.
    await navigator.pushNamed('/login');
    await navigator.pushNamed('/generic-login-page');
    await navigator.pushNamed('/generic-registration-page');
    const cubit = filledCubit();
    // True even though the sign-in failed, because the result tells whether the account exists.
    // Only hasCompletedSetup reveals the missing sign-in.
    expect(await cubit.createAccount()).toBe(true);
    expect(cubit.state.hasCompletedSetup).toBe(false);
    expect(navigator.stack().at(-1)).toBe('/login');
    expect(SnackbarService.current).toMatchObject({ kind: 'top', title: tr('generic.error'), message: tr('cubit.submitAccountDetails.couldNotAutoLogIn'), color: '#EB5B56' });
  });
});
