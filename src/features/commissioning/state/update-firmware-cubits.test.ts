/*
 * Runs the firmware step against in-memory platform parts: the init-data reader, the cubit that
 * counts finished inverters and stores the step, the cubit that follows one inverter's update, and
 * the progress label. `page` and `card` make the cubits' opening calls in the needed order, data
 * first and then the check that acts on it. Time is faked, so a polling wait passes when a test
 * advances it, and advancing by 0 just lets pending promises settle. Transport and error reporter
 * are new for each test, and the cubits gather in `holders` to be closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryConnectivity } from '#/platform/connectivity/memory.ts';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { CloudRoot } from '#/foundation/request/cloud-root.ts';
import { StubHttpTransport } from '#/foundation/request/testing/stub-http-transport.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { UserTokenGetter } from '#/foundation/token/user-token-getter.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { CommissionStep } from '#/features/commissioning/model/commission-step.ts';
import { readUpdateFirmwareModel, updateFirmwareModelToJson } from '#/features/commissioning/model/update-firmware-model.ts';
import { progressText } from '#/features/commissioning/ui/linear-progress-component.tsx';
import { FetchUpdateCubit, UPDATE_POLL_BACK_OFF_MS, UPDATE_POLL_MS } from './fetch-update-cubit.ts';
import { UpdateFirmwareCubit } from './update-firmware-cubit.ts';

/**
 * The 7 is the commission id that `page` and `card` hand to the cubits; the stub answers by path,
 * so the two have to change together.
 */
const PATH = '/api/mobile/commission/7/update-firmware';
const ok = (body: unknown) => ({ statusCode: 200, body: JSON.stringify(body) });

/**
 * One inverter as the cloud sends it, its serial given both outside and inside `data`. The default
 * `running` of null means no update is under way.
 */
function inverter(serial: string, needsUpdate: boolean, running: { message: string; progress: number } | null = null) {
  return { serial_number: serial, needs_update: needsUpdate, data: { inverter_serial: serial, messages: ['It will restart'], running_update: running } };
}
const initData = (...inverters: ReturnType<typeof inverter>[]) => ({ data: { inverters }, success: true, completed: false });

let http: StubHttpTransport;
let errors: MemoryErrorReporter;
const onNext = vi.fn();
const holders: { close(): Promise<void> }[] = [];

/**
 * The data has to be saved first: the initial state has no inverters, so the check would find 0 of
 * 0 complete and have no arguments to store with.
 */
function page(data: Record<string, unknown>): UpdateFirmwareCubit {
  const cubit = new UpdateFirmwareCubit();
  holders.push(cubit);
  cubit.saveDataToState({ onNext, initData: data, commissionId: 7, step: CommissionStep.updateFirmware });
  cubit.checkComplete();
  return cubit;
}

/**
 * The check is not awaited, so a test with a running update advances the clock by 0 before it
 * expects the first request.
 */
function card(json: ReturnType<typeof inverter>): FetchUpdateCubit {
  const cubit = new FetchUpdateCubit();
  holders.push(cubit);
  cubit.saveInitialDataToState(readUpdateFirmwareModel(initData(json)).data.inverters[0]!, 7);
  cubit.checkForRunningUpdate();
  return cubit;
}

/**
 * Parsed bodies in the order sent, so the length doubles as a count of requests; a request without
 * a body reads as null.
 */
const sent = (action: string) => http.requestsTo(`${PATH}/${action}`).map((request) => JSON.parse(request.body ?? 'null') as unknown);

beforeEach(() => {
  vi.useFakeTimers();
  http = new StubHttpTransport();
  errors = new MemoryErrorReporter();
  installPlatform(memoryPlatform({ http, errors, connectivity: new MemoryConnectivity('wifi') }));
  CloudRoot.set('http://127.0.0.1:9');
  UserTokenGetter.reset();
  LocalData.put('apiToken', 'token');
  SnackbarService.hideCurrent();
  onNext.mockReset();
  // Holds until a test answers the same path again, which replaces it: the refusal test meets its
  // own refusal first, not this success.
  http.answer(`${PATH}/store`, ok({ success: true }));
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing out its items, so a later test does not
  // close these cubits again.
  for (const holder of holders.splice(0)) await holder.close();
  vi.useRealTimers();
});

describe('the firmware init-data', () => {
  it('reads and writes the same keys, a missing running update as null', () => {
    const json = initData(inverter('A', false), inverter('B', true, { message: 'm', progress: 0.4 }));
    // `completed` is in the input but not expected back, since the model does not carry it. A's
    // running update must return as null: `toEqual` would not take undefined for it.
    expect(updateFirmwareModelToJson(readUpdateFirmwareModel(json))).toEqual({ data: json.data, success: true });
  });

  it.each(['success', 'data'])('fails without "%s"', (key) => {
    const json: Record<string, unknown> = initData(inverter('A', false));
    delete json[key];
    expect(() => readUpdateFirmwareModel(json)).toThrow(new RegExp(`UpdateFirmwareModel: ${key}`));
  });
});

describe('UpdateFirmwareCubit', () => {
  // Both cases meet the equality in `checkComplete`, 0 of 0 and 2 of 2, so the store goes out
  // without a card reporting.
  it.each([
    ['no inverters', initData()],
    ['every inverter up to date', initData(inverter('A', false), inverter('B', false))],
  ])('with %s stores the step at once and moves on', async (_name, data) => {
    page(data);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('store')).toEqual([{ skip: false }]);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  // Two roads to the same state: `success` false leaves `accepted` false, while the thrown error
  // lands in the cubit's catch. Either way `storeFailed` is set.
  it.each([
    ['refused', ok({ success: false })],
    ['not answered', () => {
      throw new Error('timed out');
    }],
  ])('stores once, after the last card reports; %s, it says so and stores again on request', async (_case, refusal) => {
    http.answer(`${PATH}/store`, refusal, ok({ success: true }));
    // A counts from the start, so the list begins at 1 of 3; the first report makes it 2, and the
    // second makes it 3 and triggers the store.
    const cubit = page(initData(inverter('A', false), inverter('B', true), inverter('C', true)));
    cubit.markAsComplete();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('store')).toEqual([]);
    cubit.markAsComplete();
    // Read before the clock moves: `markAsComplete` emits the loading state itself, ahead of any
    // answer.
    expect(cubit.state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('store')).toHaveLength(1);
    expect(onNext).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({ storeFailed: true, isLoading: false });

    // Works because a failed store clears `stored`; after an accepted one it stays set and another
    // call returns without sending.
    await cubit.markAsStore();
    expect(sent('store')).toHaveLength(2);
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});

describe('FetchUpdateCubit', () => {
  it('an inverter up to date is complete without a request', () => {
    expect(card(inverter('A', false)).state.isCompleted).toBe(true);
    expect(http.requests).toHaveLength(0);
  });

  it('follows a running update every 2 s until it reports 1', async () => {
    // 0.999 is just short of the end: the update must be followed until the progress is 1 itself.
    http.answer(`${PATH}/get-update-data`, ok({ data: { message: 'Updating', progress: 0.999 } }), ok({ data: { message: 'Done', progress: 1 } }));
    const cubit = card(inverter('B', true, { message: 'test message', progress: 0.4 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('get-update-data')).toEqual([{ inverter_serial: 'B' }]);
    expect(cubit.state.inverter.data.runningUpdate).toEqual({ message: 'Updating', progress: 0.999 });
    // One millisecond short of the interval there must be no second look; the next millisecond
    // brings it.
    await vi.advanceTimersByTimeAsync(UPDATE_POLL_MS - 1);
    expect(sent('get-update-data')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent('get-update-data')).toHaveLength(2);
    expect(cubit.state.isCompleted).toBe(true);
    await vi.advanceTimersByTimeAsync(UPDATE_POLL_MS * 3);
    expect(sent('get-update-data')).toHaveLength(2);
  });

  it('starts an update with the serial, then follows it, loading until it is done', async () => {
    http.answer(`${PATH}/start-update`, ok({ message: 'Start Message' }));
    http.answer(`${PATH}/get-update-data`, ok({ data: { message: 'Updating', progress: 0.5 } }), ok({ data: { message: 'Done', progress: 1 } }));
    const cubit = card(inverter('B', true));
    // Not awaited yet: the promise settles once the update is done, and that needs the clock to be
    // advanced below.
    const run = cubit.startNewUpdate();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('start-update')).toEqual([{ inverter_serial: 'B' }]);
    expect(cubit.state).toMatchObject({ isLoading: true, isCompleted: false });
    await vi.advanceTimersByTimeAsync(UPDATE_POLL_MS);
    await run;
    expect(cubit.state).toMatchObject({ isLoading: false, isCompleted: true });
  });

  it('a refused start shows the failure and offers the button again', async () => {
    // The body carries its own message, yet the snackbar is expected to show the general server
    // error key.
    http.answer(`${PATH}/start-update`, { statusCode: 500, body: '{"message":"Inverter offline"}' });
    const cubit = card(inverter('B', true));
    await cubit.startNewUpdate();
    expect(SnackbarService.current).toMatchObject({ kind: 'top', message: 'app.request.failure.serverError' });
    expect(cubit.state).toMatchObject({ isLoading: false, isCompleted: false });
    expect(cubit.state.inverter.data.runningUpdate).toBeUndefined();
    expect(errors.exceptions.length).toBeGreaterThan(0);
  });

  it('a failed look is tried again after longer waits, then the card offers a retry, keeping the last progress', async () => {
    // Status 200 without `data`: the look fails in reading the answer, not in the transport.
    const unreadable = ok({ message: 'no data here' });
    http.answer(`${PATH}/get-update-data`, unreadable, unreadable, ok({ data: { message: 'Updating', progress: 0.5 } }), unreadable, unreadable, unreadable, unreadable, unreadable);
    const cubit = card(inverter('B', true, { message: 'test message', progress: 0.4 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('get-update-data')).toHaveLength(1);
    // Two failures: 2 s, then 4 s; the third look reads 50 % and the waits start over.
    await vi.advanceTimersByTimeAsync(UPDATE_POLL_BACK_OFF_MS[0]);
    expect(sent('get-update-data')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(UPDATE_POLL_BACK_OFF_MS[1] - 1);
    expect(sent('get-update-data')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.state.inverter.data.runningUpdate?.progress).toBe(0.5);
    // Five failures in a row: 2, 4, 8 and 16 s apart, then no more looks until the retry.
    await vi.advanceTimersByTimeAsync(UPDATE_POLL_MS + 2000 + 4000 + 8000 + 16000);
    // Three looks so far plus five: the first comes one normal interval after the 50 % reading,
    // the other four after the growing waits.
    expect(sent('get-update-data')).toHaveLength(8);
    expect(cubit.state).toMatchObject({ followFailed: true, isCompleted: false });
    expect(cubit.state.inverter.data.runningUpdate?.progress).toBe(0.5);
    // A minute is well beyond the longest wait of 16 s, so a look still pending would show up
    // here.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent('get-update-data')).toHaveLength(8);

    http.answer(`${PATH}/get-update-data`, ok({ data: { message: 'Done', progress: 1 } }));
    // Awaited without advancing the clock, so the retry has to look at once instead of waiting an
    // interval first.
    await cubit.retryFollowing();
    expect(cubit.state).toMatchObject({ followFailed: false, isCompleted: true });
  });

  it('stops following when its card closes', async () => {
    http.answer(`${PATH}/get-update-data`, ok({ data: { message: 'Updating', progress: 0.2 } }));
    const cubit = card(inverter('B', true, { message: 'test message', progress: 0.1 }));
    await vi.advanceTimersByTimeAsync(0);
    // The cubit is still in `holders`, so `afterEach` closes it a second time; `close` has to bear
    // that.
    await cubit.close();
    await vi.advanceTimersByTimeAsync(UPDATE_POLL_MS * 3);
    expect(sent('get-update-data')).toHaveLength(1);
  });
});

describe('the progress text', () => {
  // The label rounds to whole percent: 45.5 goes up to 46, 45.4 down to 45.
  it.each([
    [0.456, 'm - 46%'],
    [0.455, 'm - 46%'],
    [0.454, 'm - 45%'],
    [1, 'm - 100%'],
  ])('%f reads %s', (progress, text) => {
    expect(progressText('m', progress)).toBe(text);
  });
});
