/*
 * Drives the main commissioning bloc with the real repository and a mocked request function, so
 * one table of answers serves both the step list and the init-data. Tests add an event, then
 * compare the final state, the states passed through and the requests made in order. Timers are
 * faked because every load after the first holds a tick on screen for a set time. A first load can
 * simply be awaited; a later one has to be started, the clock moved on, and then awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { makeRequestOrv } from '#/foundation/request/make-request-orv.ts';
import type { RequestParameters } from '#/foundation/request/parameters.ts';
import type { OrvResponse } from '#/foundation/request/response.ts';
import { CommissionStep } from '#/features/commissioning/model/commission-step.ts';
import { CommissioningRepository } from '#/features/commissioning/repository/commissioning-repository.ts';
import { CommissioningMainBloc, NEXT_STEP_PAUSE_MS } from './commissioning-main-bloc.ts';
import { GetInitialStep, RetryCommissionLoad } from './commissioning-main-events.ts';
import {
  CommissioningAccountManagement,
  CommissioningChecklist,
  CommissioningEnd,
  CommissioningErrorState,
  CommissioningHardwareConfiguration,
  CommissioningLoadingDoneState,
  CommissioningPictureAddition,
  type CommissioningMainState,
} from './commissioning-main-state.ts';

// Vitest lifts this call above the imports, so the bloc and the repository load with the mock in
// place. The factory supplies makeRequestOrv alone.
vi.mock('#/foundation/request/make-request-orv.ts', () => ({ makeRequestOrv: vi.fn() }));
const request = vi.mocked(makeRequestOrv);

type Entry = [id: string, complete: boolean];
/**
 * Indexes follow the position in the call: (['record-hardware', true], ['upload-photos', false])
 * gives steps 0 and 1, the second one open.
 */
const stepList = (...entries: Entry[]) => ({ steps: entries.map(([id, complete], index) => ({ id, index, complete, title: id })) });

/** Answers the step list and every init-data by path; a number answers that status. */
function cloud(answers: Record<string, unknown>): void {
  request.mockImplementation(async (parameters: RequestParameters): Promise<OrvResponse> => {
    // Looked up at each request, so a test can change the table between two loads.
    const found = answers[parameters.url];
    // An address the test did not list answers 404, so an unexpected request ends in the error
    // view instead of passing unnoticed.
    if (found === undefined) return { statusCode: 404, body: '{}' };
    if (typeof found === 'number') return { statusCode: found, body: '{"message":"failed"}' };
    return { statusCode: 200, body: JSON.stringify(found) };
  });
}

let bloc: CommissioningMainBloc;
let seen: CommissioningMainState[];

beforeEach(() => {
  vi.useFakeTimers();
  installPlatform(memoryPlatform());
  request.mockReset();
  bloc = new CommissioningMainBloc(new CommissioningRepository());
  seen = [];
  // The callback looks up `seen` at each push, which lets a test start a new record by assigning
  // an empty array.
  bloc.subscribe((state) => seen.push(state));
});

afterEach(async () => {
  await bloc.close();
  vi.useRealTimers();
});

/**
 * Keeps method and address in call order; the step list is a POST, init-data a GET.
 */
const urls = () => request.mock.calls.map(([parameters]) => `${parameters.requestType === 'post' ? 'POST' : 'GET'} ${parameters.url}`);

describe('CommissioningMainBloc', () => {
  it('without a commission shows account management and asks nothing', async () => {
    await bloc.add(new GetInitialStep(undefined));
    expect(bloc.state).toBeInstanceOf(CommissioningAccountManagement);
    expect(bloc.state.title).toBe('pages.commissioning.findAccount');
    expect(request).not.toHaveBeenCalled();
  });

  // The first entry that is not complete decides, so upload-photos wins over the later
  // complete-checklist. A slug without a known step falls back to the hardware step, and its
  // init-data is requested under record-hardware, not under the unknown name.
  it.each([
    ['the first open step, in the cloud order', [['record-hardware', true], ['upload-photos', false], ['complete-checklist', false]] as Entry[], CommissioningPictureAddition, 'upload-photos'],
    ['the hardware step for a slug it does not know', [['unknown-step', false]] as Entry[], CommissioningHardwareConfiguration, 'record-hardware'],
    ['the checklist', [['record-hardware', true], ['complete-checklist', false]] as Entry[], CommissioningChecklist, 'complete-checklist'],
  ])('opens %s with its init-data at once on the first load', async (_name, entries, type, slug) => {
    // Each step's init-data as its page reads it: the hardware step's names its inverters.
    cloud({ 'commission/42': stepList(...entries), [`commission/42/${slug}/init-data`]: { success: true, data: { inverters: [], marker: slug } } });
    // Awaited without moving the fake clock: if a first load had the pause, this would never
    // finish.
    await bloc.add(new GetInitialStep(42));
    expect(bloc.state).toBeInstanceOf(type);
    expect(bloc.state).toMatchObject({ commissionId: 42, initData: { data: { marker: slug } } });
    expect(bloc.state.step?.slug).toBe(slug);
    expect(urls()).toEqual(['POST commission/42', `GET commission/42/${slug}/init-data`]);
    expect(seen.some((state) => state instanceof CommissioningLoadingDoneState)).toBe(false);
  });

  // An empty list has no open step and so counts as finished. In the last row the end marker is
  // the first open entry, which ends the flow although upload-photos is still open.
  it.each([
    ['every step done', stepList(['record-hardware', true], ['upload-photos', true])],
    ['an empty list', stepList()],
    ['an open end marker before open steps', stepList(['record-hardware', true], ['commission-end', false], ['upload-photos', false])],
  ])('ends the commission for %s', async (_name, steps) => {
    cloud({ 'commission/5': steps });
    await bloc.add(new GetInitialStep(5));
    expect(bloc.state).toBeInstanceOf(CommissioningEnd);
    expect(bloc.state.commissionId).toBeUndefined();
    // The end is decided from the step list alone, without asking for init-data.
    expect(urls()).toEqual(['POST commission/5']);
  });

  // Server errors are folded into one status, so 503 arrives as 500, while 404, 403 and 422 keep
  // their own. The same holds for a failed init-data request.
  it.each([
    ['a step list of 404', { 'commission/5': 404 }, 404],
    ['a step list of 500', { 'commission/5': 500 }, 500],
    ['a step list of 503', { 'commission/5': 503 }, 500],
    ['a step list of 422', { 'commission/5': 422 }, 422],
    ['an init-data of 404', { 'commission/5': stepList(['upload-photos', false]), 'commission/5/upload-photos/init-data': 404 }, 404],
    ['an init-data of 500', { 'commission/5': stepList(['upload-photos', false]), 'commission/5/upload-photos/init-data': 500 }, 500],
    ['an init-data of 403', { 'commission/5': stepList(['upload-photos', false]), 'commission/5/upload-photos/init-data': 403 }, 403],
  ])('shows the error view for %s', async (_name, answers, status) => {
    cloud(answers);
    await bloc.add(new GetInitialStep(5));
    expect(bloc.state).toBeInstanceOf(CommissioningErrorState);
    // An answered failure is told by its status and leaves the text empty; the text is for loads
    // that threw.
    expect(bloc.state).toMatchObject({ statusCode: status, error: '', title: '' });
  });

  // In these rows something throws, at the request, while decoding, or when the init-data is
  // checked for its step. One catch around the whole load turns them all into the same view.
  it.each([
    ['a step list that cannot be read', () => cloud({ 'commission/5': { steps: [{ id: 'record-hardware' }] } })],
    ['a step list that is not JSON', () => request.mockResolvedValue({ statusCode: 200, body: '<html>' })],
    ['a time-out of the step list', () => request.mockRejectedValue(new Error('timed out'))],
    [
      "an update-firmware init-data whose inverter's serial number is not a text",
      () =>
        cloud({
          'commission/5': stepList(['update-firmware', false]),
          'commission/5/update-firmware/init-data': {
            success: true,
            data: { inverters: [{ serial_number: { text: 'ORV1' }, needs_update: false, data: { inverter_serial: 'ORV1', messages: [] } }] },
          },
        }),
    ],
    ['a configure-inverters init-data without its inverters', () => cloud({ 'commission/5': stepList(['configure-inverters', false]), 'commission/5/configure-inverters/init-data': { success: true, data: {} } })],
    [
      'a time-out of the init-data',
      () =>
        request.mockImplementation(async (parameters: RequestParameters) => {
          // The step list succeeds, so the failure comes from the second request, inside the
          // nested event.
          if (parameters.url === 'commission/5') return { statusCode: 200, body: JSON.stringify(stepList(['upload-photos', false])) };
          throw new Error('timed out');
        }),
    ],
  ])('ends on the error view, not the spinner, after %s, and loads again on a retry', async (_name, arrange) => {
    arrange();
    await bloc.add(new GetInitialStep(5));
    expect(bloc.state).toBeInstanceOf(CommissioningErrorState);
    // Translation gives back the key itself in these tests, so texts are compared as keys.
    expect(bloc.state.error).toBe('pages.commissioning.loadFailed');
    // The id is remembered before the request goes out, so even a time-out of the step list can be
    // retried.
    expect(bloc.canRetry).toBe(true);

    // Replaces the failing mock, so the retry meets a cloud that works.
    cloud({ 'commission/5': stepList(['upload-photos', false]), 'commission/5/upload-photos/init-data': { data: {} } });
    seen = [];
    await bloc.add(new RetryCommissionLoad());
    // The spinner of a first load, and no next-step pause.
    expect(seen.map((state) => state.constructor.name)).toEqual(['CommissioningMainInitialisationState', 'CommissioningPictureAddition']);
    expect(bloc.state.commissionId).toBe(5);
  });

  it('asks again on a step finishing, showing the next-step tick for at least 1050 ms', async () => {
    const answers: Record<string, unknown> = {
      'commission/8': stepList(['record-hardware', true], ['complete-checklist', false]),
      'commission/8/complete-checklist/init-data': { data: { round: 1 } },
    };
    cloud(answers);
    await bloc.add(new GetInitialStep(8));
    expect(bloc.state).toBeInstanceOf(CommissioningChecklist);

    // The cloud still counts the step open: the same page comes back with fresh init-data.
    answers['commission/8/complete-checklist/init-data'] = { data: { round: 2 } };
    // Not awaited yet: the load waits on the faked pause and would block the test here. The state
    // is now a step page, no longer the initial one, so this load shows the tick.
    const again = bloc.add(new GetInitialStep(bloc.state.commissionId));
    // Stops at 1049 ms of 1050. The answers are long in by then, so it is the pause alone that
    // keeps the tick up; one more millisecond releases the step.
    await vi.advanceTimersByTimeAsync(NEXT_STEP_PAUSE_MS - 1);
    expect(bloc.state).toBeInstanceOf(CommissioningLoadingDoneState);
    expect(bloc.state.message).toBe('generic.nextStep');
    await vi.advanceTimersByTimeAsync(1);
    await again;
    expect(bloc.state).toBeInstanceOf(CommissioningChecklist);
    expect(bloc.state.initData).toEqual({ data: { round: 2 } });

    // With both steps complete no open entry is left, so the same request now leads to the end
    // view.
    answers['commission/8'] = stepList(['record-hardware', true], ['complete-checklist', true]);
    const last = bloc.add(new GetInitialStep(8));
    await vi.advanceTimersByTimeAsync(NEXT_STEP_PAUSE_MS);
    await last;
    expect(bloc.state).toBeInstanceOf(CommissioningEnd);
    expect(bloc.state.title).toBe('bloc.commission.commissionCompleted');
  });

  it('after account management hands over an id, shows the next-step tick', async () => {
    cloud({ 'commission/3': stepList(['record-hardware', false]), 'commission/3/record-hardware/init-data': { success: true, data: { inverters: [] } } });
    // Account management replaces the initial state, so the load for commission 3 no longer counts
    // as a first one.
    await bloc.add(new GetInitialStep(undefined));
    const run = bloc.add(new GetInitialStep(3));
    // Moves no time, but lets pending promises run, so the tick is checked before any of the pause
    // has passed.
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBeInstanceOf(CommissioningLoadingDoneState);
    await vi.advanceTimersByTimeAsync(NEXT_STEP_PAUSE_MS);
    await run;
    expect(bloc.state).toBeInstanceOf(CommissioningHardwareConfiguration);
    expect(bloc.state.step).toBe(CommissionStep.recordHardware);
  });
});
