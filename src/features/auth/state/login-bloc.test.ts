/*
 * Drives LoginBloc with the events a sign-in form would send, using the real repository against a
 * test cloud and the real status reaction. Results are read in three places: the recorded states,
 * the device's stores and reporters, and the snack bar history. The continuation after sign-in is
 * replaced by a counter, and pauses are read from the clock of the test environment.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS, SEED_ACCOUNT_IDS, type CloudStandin } from '../../../../standin/cloud/server.ts';
import { GlobalLocalData, LocalData } from '#/foundation/storage/local-data.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { AuthenticationRepository, GENERIC_LOGIN_ERROR } from '#/features/auth/repository/authentication-repository.ts';
import { SignInContinuation } from '#/features/auth/repository/sign-in-continuation.ts';
import { freshDeviceForEachTest, type AuthTestEnv } from '#/features/auth/testing/auth-test-env.ts';
import { LOGIN_FAILURE_MS, LoginBloc } from './login-bloc.ts';
import { LoginButtonPressed, LoginIdentifierChanged, LoginPasswordChanged } from './login-event.ts';
import { AuthenticationStatus as Status, LoginState } from './login-state.ts';
import { LOGIN_SUCCESS_PAUSE_MS, loginStatusReaction, onLoginStatusChange } from './login-status-reaction.ts';

describe('password sign-in', () => {
  let cloud: CloudStandin;
  let env: AuthTestEnv;
  let continuations: number;

  freshDeviceForEachTest((fresh) => {
    env = fresh;
    cloud = fresh.cloud;
    continuations = 0;
    // Takes the place of what follows a sign-in, so a test can tell whether and how often the flow
    // moved on.
    SignInContinuation.install(async () => {
      continuations += 1;
    });
  });

  // Builds a bloc wired up as a page would have it, and records its states. The constructor adds
  // the saved user name as an event without waiting for it; the two microtask turns let that
  // settle first, so recording starts from the prefilled state.
  async function bloc(): Promise<{ bloc: LoginBloc; states: LoginState[] }> {
    const created = new LoginBloc(new AuthenticationRepository());
    await Promise.resolve();
    await Promise.resolve();
    const states: LoginState[] = [];
    created.subscribe((state) => states.push(state));
    // The bloc only changes its state. Without this link no failure snack bar would appear and the
    // continuation would not run.
    onLoginStatusChange(created, loginStatusReaction);
    return { bloc: created, states };
  }

  // Each event is awaited because the press carries no data: its handler reads the user name and
  // password that the two events before it left in the state.
  async function signIn(target: LoginBloc, username: string, password: string): Promise<void> {
    await target.add(new LoginIdentifierChanged(username));
    await target.add(new LoginPasswordChanged(password));
    await target.add(new LoginButtonPressed());
  }

  const failureSnackbars = () => SnackbarService.history.filter((s) => s.kind === 'failure').map((s) => s.message);

  it('signs in, remembers the user name and moves on without touching the account language', async () => {
    const { bloc: login, states } = await bloc();

    await signIn(login, DEMO_USERS.viewer.login, DEMO_USERS.viewer.password);
    // The continuation runs in the background after its pause, which signIn does not wait for; one
    // more microtask turn lets it finish.
    await Promise.resolve();

    // Typing emits notAuthenticated more than once, so runs of the same status are reduced to one
    // entry. The first entry stays because all[-1] is undefined and differs from it.
    expect(states.map((s) => s.status).filter((s, i, all) => s !== all[i - 1])).toEqual([Status.notAuthenticated, Status.inProgress, Status.authenticated]);
    expect(GlobalLocalData.get('currentUser')).toBe(String(SEED_ACCOUNT_IDS.viewer));
    expect(LocalData.get('userRole')).toBe('VIEWER');
    expect(LocalData.has('refreshToken')).toBe(false);
    expect(GlobalLocalData.get('lastLoggedInUser')).toBe(DEMO_USERS.viewer.login);
    expect(env.crash.userIdentifier).toBe(String(SEED_ACCOUNT_IDS.viewer));
    expect(env.errors.user).toEqual({ id: String(SEED_ACCOUNT_IDS.viewer), username: DEMO_USERS.viewer.login });
    // A change to the account would go through this endpoint, so the absence of calls shows that
    // the language was left alone.
    expect(cloud.callsTo('api/mobile/account/edit')).toHaveLength(0);
    // The pause is checked by what was asked of the clock, not by measuring time.
    expect(env.clock.delays).toContain(LOGIN_SUCCESS_PAUSE_MS);
    expect(continuations).toBe(1);
  });

  it('starts with the saved user name, which is what gets sent', async () => {
    // Has to be stored before the bloc exists, since the constructor reads it once.
    GlobalLocalData.put('lastLoggedInUser', DEMO_USERS.viewer.login);
    const { bloc: login } = await bloc();
    expect(login.state.username).toBe(DEMO_USERS.viewer.login);

    // No LoginIdentifierChanged is sent here, so the user name in the request can only be the
    // prefilled one.
    await login.add(new LoginPasswordChanged(DEMO_USERS.viewer.password));
    await login.add(new LoginButtonPressed());

    expect(cloud.callsTo('api/mobile/login')[0]!.body).toEqual({ username: DEMO_USERS.viewer.login, password: DEMO_USERS.viewer.password });
    expect(login.state.status).toBe(Status.authenticated);
  });

  // One missing value is enough to make the state invalid. The empty password counts as missing
  // only because this is not a demo build.
  it.each([
    ['an empty user name', '', 'secret'],
    ['an empty password', DEMO_USERS.viewer.login, ''],
  ])('does nothing with %s', async (_case, username, password) => {
    const { bloc: login } = await bloc();
    await signIn(login, username, password);
    expect(login.state.isValid).toBe(false);
    expect(login.state.status).toBe(Status.notAuthenticated);
    expect(cloud.callsTo('api/mobile/login')).toHaveLength(0);
  });

  // Without a fault the test cloud itself refuses the password. In the 422 the first user-name
  // error wins over the general "Invalid", while the body with "error" but no "message" and the
  // HTML body both end in the generic text.
  it.each([
    ['a wrong password', undefined, 'Incorrect Password'],
    ['a 422 with user-name errors', { status: 422, body: { message: 'Invalid', errors: { username: ['First problem', 'Second problem'] } } }, 'First problem'],
    ['a 400 with a message', { status: 400, body: { message: 'Account locked' } }, 'Account locked'],
    ['an answer without a message', { status: 500, body: { error: 'boom' } }, GENERIC_LOGIN_ERROR],
    ['an answer that is not JSON', { status: 502, body: '<html>' }, GENERIC_LOGIN_ERROR],
  ])('shows the cloud\'s error for %s and frees the button 1 s later', async (_case, fault, message) => {
    if (fault) cloud.fault('api/mobile/login', fault);
    const { bloc: login, states } = await bloc();

    await signIn(login, DEMO_USERS.viewer.login, 'not-the-password');

    // The press is handled to its end, pause included, by the time signIn returns. The failure
    // state has been replaced by then and can only be found among the recorded ones.
    const failure = states.find((s) => s.status === Status.failure);
    expect(failure?.errorMessage).toBe(message);
    expect(failureSnackbars()).toEqual([message]);
    expect(env.clock.delays).toContain(LOGIN_FAILURE_MS);
    // Back to notAuthenticated with the message gone, because copyWith drops it unless it is given
    // again.
    expect(login.state.status).toBe(Status.notAuthenticated);
    expect(login.state.errorMessage).toBeUndefined();
    expect(GlobalLocalData.has('currentUser')).toBe(false);
  });

  it('shows the account failure when signing in worked but the account could not be read', async () => {
    // The login request itself succeeds; only the read of the account after it fails. The user
    // must still see one failure, worded for that step.
    cloud.fault('api/mobile/me', { status: 500, body: { message: 'Server Error' } });
    const { bloc: login } = await bloc();

    await signIn(login, DEMO_USERS.viewer.login, DEMO_USERS.viewer.password);

    expect(failureSnackbars()).toEqual(['data.provider.loginResponseFailed']);
  });

  it('compares states without their error message', () => {
    // The states differ only in "x" and "y" and still count as equal, since additionalProps leaves
    // the message out. A new message under an unchanged status is therefore no change of state.
    expect(new LoginState('a', 'b', 'en', Status.failure, 'x').equals(new LoginState('a', 'b', 'en', Status.failure, 'y'))).toBe(true);
    expect(new LoginState('a', 'b', 'en', Status.failure, 'x').copyWith({ password: 'c' }).errorMessage).toBeUndefined();
  });
});
