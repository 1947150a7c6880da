/*
 * Exercises the checklist reader and the bloc against a stub transport, with the clock held at one
 * moment. Setup gives each test a fresh platform, stub and bloc. A test arranges the replies, adds
 * events and awaits them, then looks at the bloc's state, the requests sent and the callbacks. The
 * event arguments and their onNext mock are shared by the tests, which is why setup clears the
 * mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import { MemoryConnectivity } from '#/platform/connectivity/memory.ts';
import { CloudRoot } from '#/foundation/request/cloud-root.ts';
import { StubHttpTransport } from '#/foundation/request/testing/stub-http-transport.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { UserTokenGetter } from '#/foundation/token/user-token-getter.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { CommissionStep } from '#/features/commissioning/model/commission-step.ts';
import { invChecklistToJson, isChecklistComplete, readInvChecklist } from '#/features/commissioning/model/inv-checklist.ts';
import {
  CommissioningChecklistBloc,
  CompleteIndicatorChecklistEvent,
  InitInverterChecklistEvent,
  UpdateIndicatorChecklistEvent,
  UpdateInverterChecklistEvent,
} from './commissioning-checklist-bloc.ts';

const PATH = '/api/mobile/commission/42/complete-checklist';

/**
 * A failing check by default text; in the completeness rows only `ok` varies.
 */
const check = (ok: boolean, name = 'Latest Data Point Time') => ({ check: name, message: 'No data', fix: 'Reconnect', ok });
/**
 * Built from local parts and later formatted in local time, so the stamp reads "09:05:07"
 * whichever time zone the tests run in. The single-digit hour, minute and second also prove the
 * zero padding.
 */
const NOW = new Date(2026, 11, 27, 9, 5, 7);

let errors: MemoryErrorReporter;
let http: StubHttpTransport;
let bloc: CommissioningChecklistBloc;
const onNext = vi.fn();
const args = { onNext, initData: {}, commissionId: 42, step: CommissionStep.completeChecklist };

/** Both checklist actions answer the same. */
function answer(statusCode: number, body: unknown): void {
  // A string goes out as it is, so '<html>' reaches the bloc as a body that is not JSON;
  // everything else is serialised first.
  const reply = { statusCode, body: typeof body === 'string' ? body : JSON.stringify(body) };
  http.answer(`${PATH}/get-data`, reply).answer(`${PATH}/store`, reply);
}

/**
 * Reduces each request to path and body, leaving the host set in setup out of the comparison.
 */
const sent = () => http.requests.map((request) => [new URL(request.url).pathname, request.body]);

beforeEach(() => {
  // The memory platform is given no clock of its own below, so the time the bloc stamps comes from
  // this faked one.
  vi.useFakeTimers({ now: NOW });
  errors = new MemoryErrorReporter();
  http = new StubHttpTransport();
  installPlatform(memoryPlatform({ errors, http, connectivity: new MemoryConnectivity('wifi') }));
  CloudRoot.set('http://127.0.0.1:9');
  UserTokenGetter.reset();
  LocalData.put('apiToken', 'token');
  // The mock lives as long as the module; without the reset, calls from earlier tests would count
  // in toHaveBeenCalledTimes(1).
  onNext.mockReset();
  SnackbarService.hideCurrent();
  bloc = new CommissioningChecklistBloc();
});

afterEach(async () => {
  await bloc.close();
  vi.useRealTimers();
});

describe('the checklist', () => {
  // Complete takes at least one inverter, at least one check for each inverter, and every check
  // ok. With A passed and B an empty list the answer is still false.
  it.each([
    [{}, false],
    [{ data: null }, false],
    // An inverter without checks is not known to be complete.
    [{ data: { A: [] } }, false],
    [{ data: { A: [check(true)], B: [] } }, false],
    [{ data: { A: [check(true)], B: [check(false)] } }, false],
    [{ data: { A: [check(true)], B: [check(true)] } }, true],
  ])('%j is complete: %s', (json, complete) => {
    expect(isChecklistComplete(readInvChecklist(json))).toBe(complete);
  });

  it('keeps the inverters in the cloud order and writes a missing fix as null', () => {
    // ZZ1 comes before AA2 so that sorting by serial would show up as a failure. The extra
    // `category` key is dropped on reading, and so is not written back.
    const read = readInvChecklist({ data: { ZZ1: [{ check: 'a', message: 'b', ok: false, category: 2 }], AA2: [] } });
    expect([...read.data.keys()]).toEqual(['ZZ1', 'AA2']);
    expect(invChecklistToJson(read)).toEqual({ data: { ZZ1: [{ check: 'a', message: 'b', fix: null, ok: false }], AA2: [] } });
  });

  it('fails to read a check without its required keys', () => {
    // The message gives the path to the fault: inverter A, check 0, key `message`. `fix` is absent
    // here too, but that one is optional.
    expect(() => readInvChecklist({ data: { A: [{ check: 'a', ok: false }] } })).toThrow(/InvChecklist: data\.A\.0\.message/);
  });
});

describe('CommissioningChecklistBloc', () => {
  it('reads the init-data checks under "data", and an unreadable one as an empty checklist', async () => {
    // "data" is nested twice: the bloc takes the outer one from the init-data, and the reader
    // looks for its own "data" inside that. Init-data leaves the time stamp empty.
    await bloc.add(new InitInverterChecklistEvent({ data: { inverters: [], data: { A: [check(false)] } } }));
    expect([...bloc.state.checklist.data.keys()]).toEqual(['A']);
    expect(bloc.state.lastUpdated).toBe('');
    // This check lacks `check` and `message`, so reading throws. Inverter A from the first event
    // is replaced by an empty checklist, and the error is reported once.
    await bloc.add(new InitInverterChecklistEvent({ data: { data: { A: [{ ok: false }] } } }));
    expect(bloc.state.checklist.data.size).toBe(0);
    expect(errors.exceptions).toHaveLength(1);
  });

  it('an update posts get-data, stamps the time and calls back; a failed one changes nothing', async () => {
    const onUpdated = vi.fn();
    answer(200, { data: { A: [check(true)] } });
    await bloc.add(new UpdateInverterChecklistEvent(args, onUpdated));
    expect(sent()).toEqual([[`${PATH}/get-data`, '{}']]);
    expect(bloc.state).toMatchObject({ lastUpdated: '09:05:07', isLoading: false, isChecklistComplete: true });
    expect(onUpdated).toHaveBeenCalledTimes(1);

    // Status 200 with an unreadable body: decoding throws before anything is emitted, so the
    // passed checks stay and onUpdated remains at its one earlier call.
    answer(200, '<html>');
    await bloc.add(new UpdateInverterChecklistEvent(args, onUpdated));
    expect(onUpdated).toHaveBeenCalledTimes(1);
    expect(bloc.state).toMatchObject({ isChecklistComplete: true, isLoading: false });
  });

  it.each([
    ['an update', (onFailed: () => void) => new UpdateInverterChecklistEvent(args, () => undefined, onFailed)],
    ['a confirmation', (onFailed: () => void) => new CompleteIndicatorChecklistEvent(args, () => undefined, onFailed)],
  ])('%s without an answer in time ends its spinner and says it failed, the checks kept', async (_what, event) => {
    await bloc.add(new InitInverterChecklistEvent({ data: { data: { A: [check(true)] } } }));
    // Given as the reply, this makes the request itself fail, so there is no status or body to
    // read.
    const timedOut = () => {
      throw new Error('timed out');
    };
    http.answer(`${PATH}/get-data`, timedOut).answer(`${PATH}/store`, timedOut);
    const onFailed = vi.fn();
    await bloc.add(event(onFailed));
    expect(onFailed).toHaveBeenCalledTimes(1);
    // The empty stamp shows that neither the init-data nor the failed request counted as an
    // answer.
    expect(bloc.state).toMatchObject({ isLoading: false, isChecklistComplete: true, lastUpdated: '' });
    expect(onNext).not.toHaveBeenCalled();
  });

  it('an update answered with an error status and no "data" empties the checklist', async () => {
    await bloc.add(new InitInverterChecklistEvent({ data: { data: { A: [check(false)] } } }));
    // An update reads the body whatever the status. This one has no "data", which reads as zero
    // inverters rather than as an error, so onUpdated would run as well.
    answer(422, { message: 'nope' });
    await bloc.add(new UpdateInverterChecklistEvent(args, () => undefined));
    expect(bloc.state.checklist.data.size).toBe(0);
  });

  it('a confirmed checklist moves the flow on without a refusal', async () => {
    const onRefused = vi.fn();
    answer(200, { success: true });
    await bloc.add(new CompleteIndicatorChecklistEvent(args, onRefused));
    expect(sent()).toEqual([[`${PATH}/store`, '{}']]);
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(onRefused).not.toHaveBeenCalled();
  });

  it('a refused checklist shows the returned checks and calls the refusal back', async () => {
    const onRefused = vi.fn();
    // Status 200 alone does not confirm; `success` decides. The returned inverter B becomes the
    // checklist and the time is stamped.
    answer(200, { success: false, data: { B: [check(false)] } });
    await bloc.add(new CompleteIndicatorChecklistEvent(args, onRefused));
    expect(onNext).not.toHaveBeenCalled();
    expect(onRefused).toHaveBeenCalledTimes(1);
    expect(bloc.state).toMatchObject({ lastUpdated: '09:05:07', isLoading: false });
    expect([...bloc.state.checklist.data.keys()]).toEqual(['B']);
  });

  it('a confirmation answered 500 shows the failure and keeps the checks', async () => {
    await bloc.add(new InitInverterChecklistEvent({ data: { data: { A: [check(true)] } } }));
    const onRefused = vi.fn();
    // Unlike an update, a confirmation does not read an error answer as a checklist: the request
    // rejects, so A is kept and onRefused stays silent.
    answer(500, { message: 'Server Error' });
    await bloc.add(new CompleteIndicatorChecklistEvent(args, onRefused));
    expect(SnackbarService.current).toMatchObject({ kind: 'top', message: 'app.request.failure.serverError' });
    expect(onRefused).not.toHaveBeenCalled();
    expect(bloc.state).toMatchObject({ isChecklistComplete: true, isLoading: false });
  });

  it('follows the carousel page', async () => {
    await bloc.add(new UpdateIndicatorChecklistEvent(1));
    expect(bloc.state.currentIndicator).toBe(1);
  });
});
