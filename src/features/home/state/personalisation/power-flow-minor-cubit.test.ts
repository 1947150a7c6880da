/*
 * Runs `PowerFlowMinorCubit` against a scripted request function and its own event bus, and checks
 * what it sends, which switches it shows and which messages it gives. `setUp` fixes one answer for
 * the list and one for the save, starts the cubit and returns the arrays that record calls,
 * messages and dashboard refreshes. A test first awaits `cubit.loaded`, so that its changes start
 * from the loaded switches. The log sink is muted for each test and the previous one put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RefreshHomeDataEvent } from '#/foundation/bus/events/refresh-home-data-event.ts';
import { OrvAppEventBus } from '#/foundation/bus/orv-app-event-bus.ts';
import { setLogSink, type LogSink } from '#/foundation/logging/logger.ts';
import type { RequestParameters } from '#/foundation/request/parameters.ts';
import type { OrvResponse } from '#/foundation/request/response.ts';
import { PowerFlowMinorCubit } from './power-flow-minor-cubit.ts';
import { RefreshCustomisePowerFlowMenu } from './refresh-customise-power-flow-menu.ts';

const entry = (enabled: boolean, message: string | null = null) => ({ enabled, cant_enable_message: message });
/**
 * Minors 0 and 3 are on, so a cubit loaded from this list counts two.
 */
const LIST = JSON.stringify([entry(true), entry(false), entry(false), entry(true)]);

type Answer = OrvResponse | Error;

function setUp(saveAnswer: Answer, listAnswer: Answer = { statusCode: 200, body: LIST }) {
  const sent: { method: string; url: string; body: unknown }[] = [];
  const failures: string[] = [];
  const successes: string[] = [];
  const bus = new OrvAppEventBus();
  const refreshes: unknown[] = [];
  bus.listen(RefreshHomeDataEvent, (event) => refreshes.push(event));
  const request = async (parameters: RequestParameters): Promise<OrvResponse> => {
    sent.push({ method: parameters.requestType, url: parameters.url, body: parameters.getParameters() });
    // Only the method tells the two calls apart: get receives the list answer, anything else the
    // save answer. An `Error` is thrown like a lost connection, while a status such as 422 is
    // returned as an ordinary response.
    const answer = parameters.requestType === 'get' ? listAnswer : saveAnswer;
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const cubit = new PowerFlowMinorCubit({ request, bus, showFailure: (m) => failures.push(m), showSuccess: (m) => successes.push(m) });
  // Attaches the promise of `start` to the cubit, so `setUp` can return at once and the test waits
  // for the load itself.
  Object.assign(cubit, { loaded: cubit.start() });
  return { cubit: cubit as PowerFlowMinorCubit & { loaded: Promise<void> }, sent, failures, successes, refreshes, bus };
}

let previousSink: LogSink;
beforeEach(() => {
  previousSink = setLogSink(() => undefined);
});
afterEach(() => {
  setLogSink(previousSink);
});

const enabled = (cubit: PowerFlowMinorCubit) => cubit.state.powerMinorsMap.map((minor) => minor.enabled);

describe('minor-circle personalisation', () => {
  it('loads the list, saves the ascending ids of the minors on and asks the dashboard for the site again', async () => {
    const { cubit, sent, successes, refreshes } = setUp({ statusCode: 200, body: '{"success":true}' });
    await cubit.loaded;
    expect(cubit.state).toMatchObject({ tilesCurrentlyTrue: 2, isLoading: false });
    await cubit.changeMapValue(2, true);
    // The whole set is sent, not the change: 0 and 3 were on, 2 is added, and the ids go out in
    // ascending order.
    expect(sent.at(-1)).toEqual({ method: 'put', url: 'account/config/0', body: { value: [0, 2, 3] } });
    expect(enabled(cubit)).toEqual([true, false, true, true]);
    expect(cubit.state).toMatchObject({ tilesCurrentlyTrue: 3, isLoading: false });
    expect(successes).toEqual(['cubit.powerFlow.youHaveSuccessfullyChangedYourPowerFlow']);
    expect(refreshes).toHaveLength(1);
  });

  it('with three on, the fourth cannot be switched on, and switching one off frees it again', async () => {
    const { cubit } = setUp({ statusCode: 200, body: '{"success":true}' });
    await cubit.loaded;
    await cubit.changeMapValue(1, true);
    // 0, 1 and 3 are on, which is the limit, so only 2 is locked; those already on may still be
    // switched off.
    expect([0, 1, 2, 3].map((index) => cubit.state.canSwitch(index))).toEqual([true, true, false, true]);
    await cubit.changeMapValue(0, false);
    expect(cubit.state.canSwitch(2)).toBe(true);
  });

  // The three failures end alike: switches and count return to the loaded values, one message is
  // shown and the dashboard is not asked to refresh.
  it.each([
    ['answered without success', { statusCode: 200, body: '{"success":false}' }],
    ['answered with a body of another shape', { statusCode: 500, body: '<html>oops</html>' }],
    ['never answered', new Error('Network is unreachable')],
  ])('a save %s puts the switches back and says so', async (_case, answer) => {
    const { cubit, failures, refreshes } = setUp(answer);
    await cubit.loaded;
    await cubit.changeMapValue(1, true);
    expect(enabled(cubit)).toEqual([true, false, false, true]);
    expect(cubit.state).toMatchObject({ tilesCurrentlyTrue: 2, isLoading: false });
    expect(failures).toEqual(['cubit.powerFlow.thereWasAnErrorChangingYourPowerFlow']);
    expect(refreshes).toHaveLength(0);
  });

  // The error key `1` is the index of the refused minor. With the count back at 2 the limit is not
  // reached, so it is the message kept in the entry that locks the switch.
  it('a 422 naming the minor just switched on turns it off with its message, untouchable, and counts it down', async () => {
    const refusal = { message: 'No charger on this account.', errors: { '1': ['No charger on this account.'] } };
    const { cubit, failures } = setUp({ statusCode: 422, body: JSON.stringify(refusal) });
    await cubit.loaded;
    await cubit.changeMapValue(1, true);
    expect(cubit.state.entry(1)).toEqual(entry(false, 'No charger on this account.'));
    expect(cubit.state.tilesCurrentlyTrue).toBe(2);
    expect(cubit.state.canSwitch(1)).toBe(false);
    expect(failures).toEqual(['No charger on this account.']);
  });

  // The last column says whether a message appears: a body of the wrong shape is reported, a
  // missing answer is not.
  it.each([
    ['a body that is not a list', { statusCode: 200, body: '{"data":[]}' }, true],
    ['no answer at all', new Error('Network is unreachable'), false],
  ])('a load met with %s keeps the tiles as they were and usable', async (_case, answer, says) => {
    const { cubit, failures } = setUp({ statusCode: 200, body: '{}' }, answer);
    await cubit.loaded;
    expect(cubit.state).toMatchObject({ isLoading: false, tilesCurrentlyTrue: 0 });
    expect(cubit.state.canSwitch(0)).toBe(true);
    expect(failures).toEqual(says ? ['cubit.powerFlow.thereWasAnErrorChangingYourPowerFlow'] : []);
  });

  it('a shorter list leaves the missing minors off, and the list reloads when a minor\'s own page was saved', async () => {
    const { cubit, sent, bus } = setUp({ statusCode: 200, body: '{}' }, { statusCode: 200, body: JSON.stringify([entry(true)]) });
    await cubit.loaded;
    expect(cubit.state.entry(3)).toEqual(entry(false));
    bus.fire(new RefreshCustomisePowerFlowMenu());
    // `fire` does not wait for the reload, so the second get is polled for.
    await expect.poll(() => sent.filter((call) => call.method === 'get').length).toBe(2);
    await cubit.close();
    bus.fire(new RefreshCustomisePowerFlowMenu());
    expect(sent.filter((call) => call.method === 'get')).toHaveLength(2);
  });
});
