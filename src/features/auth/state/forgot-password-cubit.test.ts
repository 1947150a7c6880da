/*
 * Runs the forgotten-password cubit against a test cloud, checking which user name it starts with,
 * what it sends and which snack bar each kind of answer leads to. Each test starts on a fresh
 * device, and the cloud of that device is where answers are forced and calls are counted.
 */
import { describe, expect, it } from 'vitest';
import type { CloudStandin } from '../../../../standin/cloud/server.ts';
import { GlobalLocalData } from '#/foundation/storage/local-data.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { FAILURE_RED, SUCCESS_TEAL } from '#/features/auth/repository/login-server-api.ts';
import { freshDeviceForEachTest } from '#/features/auth/testing/auth-test-env.ts';
import { ForgotPasswordCubit } from './forgot-password-cubit.ts';

describe('the forgotten-password request', () => {
  let cloud: CloudStandin;

  freshDeviceForEachTest((fresh) => {
    cloud = fresh.cloud;
  });

  it('starts with the saved user name', () => {
    GlobalLocalData.put('lastLoggedInUser', 'saved@orvanta.test');
    expect(new ForgotPasswordCubit().state.username).toBe('saved@orvanta.test');
    // With the key gone the stored value is no string, so a new cubit falls back to the empty user
    // name. The first cubit is not affected, as the value is read at construction.
    GlobalLocalData.delete('lastLoggedInUser');
    expect(new ForgotPasswordCubit().state.username).toBe('');
  });

  // Rows without a fault get the test cloud's own answer to that user name; the others force one.
  // The pattern for the 500 is anchored at both ends, so the "Server Error" in its body cannot
  // slip into the message unnoticed.
  it.each([
    ['a 200 shows its message in teal for 6 s', 'viewer@orvanta.test', undefined, { title: 'generic.success', color: SUCCESS_TEAL, durationMs: 6000 }, /^If an account matches/],
    ['a 422 shows its message in red', 'not-an-address', undefined, { title: 'generic.error', color: FAILURE_RED }, /e-mail address/],
    ['another status shows the generic error', 'viewer@orvanta.test', { status: 500, body: { message: 'Server Error' } }, { title: 'generic.error', color: FAILURE_RED }, /^generic\.anErrorOccurredTryAgain$/],
    ['an answer without a message shows the password problem', 'viewer@orvanta.test', { status: 200, body: {} }, { title: '', color: FAILURE_RED }, /^model\.login\.issueChangingYourPassword$/],
  ])('%s', async (_case, username, fault, expected, message) => {
    if (fault) cloud.fault('api/mobile/forgot-password', fault);
    const cubit = new ForgotPasswordCubit();
    cubit.saveUsername(username);

    await cubit.forgotPassword();

    // Comparing the whole list also proves that exactly one request was sent.
    expect(cloud.callsTo('api/mobile/forgot-password').map((call) => call.body)).toEqual([{ username }]);
    // Only the fields a row names are compared, so the duration is checked for the 200 with a
    // message alone.
    expect(SnackbarService.current).toMatchObject({ kind: 'top', ...expected });
    expect(SnackbarService.current?.message).toMatch(message);
    expect(cubit.state.isLoading).toBe(false);
  });
});
