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
  for (const [key, value] of Object.entries(values)) cubit.saveMap(key as never, value);
  cubit.verifyPassword(values.password ?? '');
  return cubit;
}

describe('the registration wizard’s steps', () => {
  it('keeps Next disabled for a user name without an at sign or a differing confirmation', () => {
    const cubit = new SubmitAccountDetailsCubit();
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
    expect(cubit.state.isNextButtonDisabled).toBe(true);
    cubit.verifyPassword('a');
    expect(cubit.state.isNextButtonDisabled).toBe(false);
  });

  it('walks forward and back keeping what was typed, passwords included', () => {
    const cubit = filledCubit();
    cubit.nextTask();
    cubit.nextTask();
    expect(cubit.state.genericRegistrationStep).toBe(GenericRegistrationStep.address);
    expect(cubit.state.isNextButtonDisabled).toBe(false);
    cubit.handleBackButton()?.();
    cubit.handleBackButton()?.();
    expect(cubit.state.genericRegistrationStep).toBe(GenericRegistrationStep.emailAndPassword);
    expect(cubit.handleBackButton()).toBeUndefined();
    expect(cubit.state.createAccountModel.password).toBe(PASSWORD);
    expect(cubit.state.verifyPassword).toBe(PASSWORD);
    expect(cubit.state.createAccountModel.country).toBe('UNITED_KINGDOM');
  });

  it('forgets the passwords when the page closes', async () => {
    const cubit = filledCubit();
    await cubit.close();
    expect(cubit.state.createAccountModel.password).toBe('');
    expect(cubit.state.fieldMap.password).toBe('');
    expect(cubit.state.verifyPassword).toBeUndefined();
    expect(cubit.state.createAccountModel.username).toBe(NEW_USER);
  });
});

describe('creating the account', () => {
  let cloud: CloudStandin;
  let navigator: RecordingNavigatorDriver;

  freshDeviceForEachTest((fresh) => {
    cloud = fresh.cloud;
    navigator = fresh.navigator;
  });

  it('sends the body in the cloud’s forms, signs the new user in and completes', async () => {
    const cubit = filledCubit();
    expect(await cubit.createAccount()).toBe(true);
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
    expect(cloud.callsTo('api/mobile/login')).toHaveLength(1);
    expect(cubit.state).toMatchObject({ hasCreatedAccount: true, hasCompletedSetup: true, isLoading: false });
  });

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
    expect(cloud.callsTo('api/mobile/login')).toHaveLength(0);
    expect(cubit.state).toMatchObject({ hasCreatedAccount: false, hasCompletedSetup: false, isLoading: false });
  });

  it('passes on the cloud’s own validation error', async () => {
    const cubit = filledCubit({ postcode: '12345' });
    expect(await cubit.createAccount()).toBe(false);
    expect(SnackbarService.current?.message).toBe('The postcode is not a valid postcode.');
  });

  it('ends on sign-in with the red notice when the automatic sign-in fails', async () => {
    cloud.fault('api/mobile/login', { status: 500, body: { message: 'Server Error' } });
    await navigator.pushNamed('/login');
    await navigator.pushNamed('/generic-login-page');
    await navigator.pushNamed('/generic-registration-page');
    const cubit = filledCubit();
    expect(await cubit.createAccount()).toBe(true);
    expect(cubit.state.hasCompletedSetup).toBe(false);
    expect(navigator.stack().at(-1)).toBe('/login');
    expect(SnackbarService.current).toMatchObject({ kind: 'top', title: tr('generic.error'), message: tr('cubit.submitAccountDetails.couldNotAutoLogIn'), color: '#EB5B56' });
  });
});
