/*
 * Exercises the start-up runner first on its own and then through the cubits of the loading and
 * failure pages. Most cases use scripted steps that log their index in a shared array, so the
 * order of runs and the point of resumption can be read from it. Failures are switched on and off
 * by editing a set that the steps consult each time they run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { GlobalLocalData } from '#/foundation/storage/local-data.ts';
import { SessionEnd } from '#/foundation/session/session-end.ts';
import { AppStartUpException, AppStartupStep } from './app-startup-step.ts';
import { AppStartUp, defaultStartUpSteps } from './app-start-up.ts';
import { AppStartUpCubit } from './app-start-up-cubit.ts';
import { AppStartUpFailedCubit } from './app-start-up-failed-cubit.ts';
import type { StartUpServices } from './app-start-up-services.ts';
import { AppVersionManager } from './app-version-manager.ts';

/** Five steps like the app's: the first two must succeed, the other three may fail. */
function scriptedSteps(failing: Set<number>, ran: number[]): AppStartupStep[] {
  // The index is recorded before the failure is thrown, so a failed attempt counts as a run too.
  return [0, 1, 2, 3, 4].map(
    (index) =>
      new AppStartupStep(
        `step${index}`,
        `message ${index}`,
        async () => {
          ran.push(index);
          if (failing.has(index)) throw new Error(`step ${index} broke`);
        },
        index >= 2,
      ),
  );
}

describe('start-up steps', () => {
  let errors: MemoryErrorReporter;
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Kept in a variable so that the tests can read what the runner reported.
    errors = new MemoryErrorReporter();
    installPlatform(memoryPlatform({ errors }));
    AppVersionManager.reset();
  });

  it('run in order, then the continuation, and start at the first step next time', async () => {
    const ran: number[] = [];
    const startUp = new AppStartUp(scriptedSteps(new Set(), ran));
    const done = vi.fn();
    await startUp.asyncStartUp(done);
    await startUp.asyncStartUp(done);
    // The second run begins at 0 again because a completed run resets currentStepIndex.
    expect(ran).toEqual([0, 1, 2, 3, 4, 0, 1, 2, 3, 4]);
    expect(done).toHaveBeenCalledTimes(2);
    expect(startUp.currentStepIndex).toBe(0);
  });

  it.each([[new Set([2])], [new Set([3])], [new Set([2, 3, 4])]])('optional steps %o fail silently', async (failing) => {
    const ran: number[] = [];
    const startUp = new AppStartUp(scriptedSteps(failing, ran));
    const done = vi.fn();
    await startUp.asyncStartUp(done);
    expect(ran).toEqual([0, 1, 2, 3, 4]);
    expect(done).toHaveBeenCalledOnce();
    // An optional step's error is skipped before the reporting code, so nothing reaches the
    // reporter.
    expect(errors.exceptions).toEqual([]);
  });

  it('a failing essential step stops there, is reported, and a retry resumes at it with the same continuation', async () => {
    const ran: number[] = [];
    const failing = new Set([1]);
    const startUp = new AppStartUp(scriptedSteps(failing, ran));
    const done = vi.fn();
    await expect(startUp.asyncStartUp(done)).rejects.toBeInstanceOf(AppStartUpException);
    expect(ran).toEqual([0, 1]);
    expect(startUp.currentStepIndex).toBe(1);
    expect(startUp.currentStep.message).toBe('message 1');
    // The reporter gets the step's own error, while the caller only sees an AppStartUpException.
    expect(errors.exceptions.map((e) => e.message)).toEqual(['step 1 broke']);
    expect(done).not.toHaveBeenCalled();

    await expect(startUp.retry()).rejects.toBeInstanceOf(AppStartUpException);
    failing.clear();
    await startUp.retry();
    // The first run logs 0 and 1, the failed retry logs 1, and the last retry logs 1 to 4: step 0
    // is not repeated.
    expect(ran).toEqual([0, 1, 1, 1, 2, 3, 4]);
    expect(done).toHaveBeenCalledOnce();
    expect(startUp.currentStepIndex).toBe(0);
  });

  it('the app\'s steps store the version, load the configuration and ignore the rest\'s failures', async () => {
    const services: StartUpServices = {
      loadConfig: vi.fn(async () => undefined),
      registerNotifications: vi.fn(async () => {
        throw new Error('no push');
      }),
      initializeNotifications: vi.fn(),
      fetchSite: vi.fn(async () => {
        throw new Error('no site');
      }),
    };
    // The fake translator prefixes each key with "t:", which shows which messages go through
    // translation; the last two are fixed English texts.
    const startUp = new AppStartUp(defaultStartUpSteps(services, (key) => `t:${key}`));
    expect(startUp.steps.map((step) => step.message)).toEqual([
      't:singleton.appStartup.thereWasAProblemUpgradingYourApp',
      't:utils.appStartUp.appStartupBase.thereWasAProblemGettingYourConfig',
      't:singleton.appStartup.steps.problemSettingUpYourNotification',
      'Could not retrieve inverter data',
      'Could not retrieve communication devices',
    ]);
    const done = vi.fn();
    await startUp.asyncStartUp(done);
    expect(GlobalLocalData.get('lastViewedAppVersion')).toBe(22);
    expect(services.loadConfig).toHaveBeenCalledOnce();
    // Registration is awaited first and throws here, so handling of push messages never starts;
    // the step is optional, so the site is still fetched.
    expect(services.initializeNotifications).not.toHaveBeenCalled();
    expect(services.fetchSite).toHaveBeenCalledOnce();
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('the start-up pages\' holders', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    installPlatform(memoryPlatform());
    // The last test fakes the timers and restores them only at its end, so a failure midway would
    // otherwise leave them faked.
    vi.useRealTimers();
  });

  it('the loading page opens the failure page on a blocking failure, once however often it starts', async () => {
    const startUp = new AppStartUp(scriptedSteps(new Set([1]), []));
    const failurePage = vi.spyOn(startUp, 'moveToFailurePage').mockImplementation(() => undefined);
    const cubit = new AppStartUpCubit(() => undefined, startUp);
    // Both calls share one run, and the cubit handles the step's failure itself, so neither
    // promise rejects.
    await Promise.all([cubit.start(), cubit.start()]);
    expect(failurePage).toHaveBeenCalledOnce();
  });

  it('a start-up that failed because the session ended leaves the sign-in up, and the next sign-in starts from the first step', async () => {
    const ran: number[] = [];
    const failing = new Set([1]);
    const steps = scriptedSteps(failing, ran);
    const startUp = new AppStartUp(steps);
    const failurePage = vi.spyOn(startUp, 'moveToFailurePage').mockImplementation(() => undefined);
    // Replaces the step's run so that the session ends before the error is thrown; the cubit looks
    // at SessionEnd when it catches the failure.
    vi.spyOn(steps[1]!, 'run').mockImplementation(async () => {
      ran.push(1);
      SessionEnd.announce();
      throw new Error('401');
    });

    await new AppStartUpCubit(() => undefined, startUp).start();
    expect(failurePage).not.toHaveBeenCalled();

    SessionEnd.clear();
    vi.mocked(steps[1]!.run).mockRestore();
    // The restored step consults this set again and would still fail with 1 in it.
    failing.clear();
    // Emptied in place because the steps hold a reference to this same array.
    ran.length = 0;
    // A new cubit is needed since start() keeps returning its first run. The runner is the same
    // one, so the list below shows its index went back to 0; otherwise it would begin at 1.
    await new AppStartUpCubit(() => undefined, startUp).start();
    expect(ran).toEqual([0, 1, 2, 3, 4]);
  });

  it('the loading page passes on failures that are not a step\'s', async () => {
    const startUp = new AppStartUp(scriptedSteps(new Set(), []));
    // The continuation runs after the last step, outside the loop that wraps step errors, so its
    // error arrives unchanged and the cubit rethrows it.
    const cubit = new AppStartUpCubit(() => {
      throw new Error('navigation broke');
    }, startUp);
    await expect(cubit.start()).rejects.toThrow('navigation broke');
  });

  it('"try again" shows progress, and after a failed retry clears it a second later', async () => {
    vi.useFakeTimers();
    const failing = new Set([1]);
    const startUp = new AppStartUp(scriptedSteps(failing, []));
    // Leaves the runner stopped at step 1, the state in which the failure page opens.
    await expect(startUp.asyncStartUp(() => undefined)).rejects.toBeInstanceOf(AppStartUpException);
    const cubit = new AppStartUpFailedCubit(startUp);
    const loading: boolean[] = [];
    cubit.subscribe((state) => loading.push(state.isLoading));

    await expect(cubit.tryAgain()).rejects.toBeInstanceOf(AppStartUpException);
    // The retry has already rejected, but the flag only drops once the one-second timer fires.
    expect(cubit.state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(loading).toEqual([true, false]);
    expect(cubit.message).toBe('message 1');

    failing.clear();
    await cubit.tryAgain();
    // The successful retry adds true and false without the clock being advanced.
    expect(loading).toEqual([true, false, true, false]);
    vi.useRealTimers();
  });
});
