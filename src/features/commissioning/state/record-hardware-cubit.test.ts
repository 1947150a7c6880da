/*
 * Drives the record-hardware step against a stub transport and checks three things together: the
 * state a call leaves behind, the request bodies that went out and the message on the bar. Each
 * test builds a cubit from demo or hand-written init data, scripts an answer for one endpoint,
 * calls the cubit and then reads its state. Drafts live in a module-level map as well as in the
 * platform's storage, so both are reset before each test. The last group exercises the edit form's
 * own cubit, which needs no requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StubHttpTransport } from '#/foundation/request/testing/stub-http-transport.ts';
import { SnackbarService } from '#/foundation/widgets/snackbar-service.ts';
import { installSignedInPlatform } from '#/features/commissioning/testing/signed-in-platform.ts';
import { demoHardwareTypes, recordHardwareDemoInitData } from '#/features/commissioning/demo/record-hardware-demo-data.ts';
import { MeterTypeEnum } from '#/features/commissioning/model/hardware/hardware-enums.ts';
import { RecordHardwareBatteryItem, RecordHardwareMeterItem } from '#/features/commissioning/model/hardware/hardware-items.ts';
import { RecordHardwareMeters } from '#/features/commissioning/model/hardware/record-hardware-model.ts';
import { RecordHardwareCubit } from './record-hardware-cubit.ts';
import { HardwareInputState, RecordHardwareInputCubit } from './record-hardware-input-cubit.ts';
import { HardwareDrafts } from './hardware-drafts.ts';
import { LocalData } from '#/foundation/storage/local-data.ts';
import { UserTokenGetter } from '#/foundation/token/user-token-getter.ts';
import { platform } from '#/platform/platform.ts';

/**
 * The 7 has to match the commission id that the cubit helper passes, or the scripted answers would
 * sit on a path no request reaches.
 */
const BASE = '/api/mobile/commission/7/record-hardware';
const ok = (body: unknown) => ({ statusCode: 200, body: JSON.stringify(body) });
const { pv, meters, batteries, eps } = demoHardwareTypes;

let http: StubHttpTransport;
/**
 * Cubits made by the helper below, kept so that the teardown can close them even when an
 * expectation fails midway.
 */
const holders: { close(): Promise<void> }[] = [];

/**
 * Adds the "success" flag to whatever data a test gives, because reading init data without it
 * throws, as the last test of the first group shows.
 */
function cubit(initData: Record<string, unknown> = recordHardwareDemoInitData()): RecordHardwareCubit {
  const made = new RecordHardwareCubit({ ...initData, success: true }, 7);
  holders.push(made);
  return made;
}

/**
 * Parsed bodies of the requests sent to one action; a request without a body reads as null instead
 * of breaking the parse.
 */
const bodies = (action: string) => http.requestsTo(`${BASE}/${action}`).map((request) => JSON.parse(request.body ?? 'null') as unknown);
const meter = new RecordHardwareMeterItem({ address: MeterTypeEnum.importExport, initialReading: 10, hasLora: false });
/**
 * Reduces the current step to a serial number and type id that are easy to compare; undefined once
 * nothing is left to record.
 */
const step = (holder: RecordHardwareCubit) => {
  const current = holder.state.currentStep;
  return current && [current.inverter.serialNumber, current.hardwareType.id];
};

beforeEach(() => {
  ({ http } = installSignedInPlatform());
  SnackbarService.hideCurrent();
  // Has to come after the platform is installed, since clearing also removes the stored entry
  // through the platform. Without it a draft from one test would be found by the next, as the map
  // outlives a test.
  HardwareDrafts.clear();
});

afterEach(async () => {
  // Taking the entries out with splice empties the list at the same time, so a later teardown does
  // not close the same cubit again.
  for (const holder of holders.splice(0)) await holder.close();
});

describe('what is to be recorded next', () => {
  it('walks inverters in order and types in their order, whatever a recorded list holds', () => {
    const holder = cubit();
    expect(step(holder)).toEqual(['DM2301A001', 1]);
    expect(holder.state.currentStep!.statusText).toBe('model.commission.hardware.form.needToFillOutThe');
    expect(holder.state.emptyProp).toEqual(new RecordHardwareMeters(false, []));
    // Type 1 of the first inverter is the gap in this list, which is why it is the current step
    // although later types and the second inverter already hold lists.
    expect(holder.state.flatMappedData.map((review) => [review.serialNumber, review.filled!.type, review.hardwareType.name])).toEqual([
      ['DM2301A001', 0, 'PV String'],
      ['DM2301A001', 2, 'Battery'],
      ['DM2301A001', 3, 'EPS'],
      ['DM2301A002', 2, 'Battery'],
      ['DM2301A002', 3, 'EPS'],
    ]);
    expect(holder.state.flatMappedDataExists('DM2301A001', 1)).toBe(false);
    expect(holder.state.flatMappedDataExists('DM2301A002', 2)).toBe(true);
    const open = holder.state.getFlatMappedItem('DM2301A001', holder.state.currentStep!.hardwareType);
    expect([open.inputPage, open.formList]).toEqual([true, new RecordHardwareMeters(false, [])]);
  });

  // A slot counts as filled by holding a list at all: both lists here are empty and have complete
  // false, yet no step remains.
  it('is finished at once when every type of every inverter holds a list, complete or not', () => {
    const holder = cubit({
      data: {
        inverters: [{ serial_number: 'A', hardware_types: [meters, pv], hardware: { '0': { complete: false, items: [] }, '1': { complete: false, items: [] } } }],
      },
    });
    expect(holder.state.isFinished).toBe(true);
    expect(holder.state.emptyProp).toBeUndefined();
  });

  it('refuses init-data it cannot read', () => {
    expect(() => new RecordHardwareCubit({ data: { inverters: [] } }, 7)).toThrow(/success/);
  });
});

describe('sending a type', () => {
  it('posts the items, stores the cloud verdict and moves on to the next open type', async () => {
    http.answer(`${BASE}/update`, ok({ success: true }));
    const holder = cubit();
    // Plays the part of the open form. The validity flag is only passed along into the state;
    // sendItem itself does not look at it.
    holder.updateToSend(new RecordHardwareMeters(false, [meter]), true);
    expect(holder.state.isValid).toBe(true);
    await holder.sendItem('DM2301A001', 1);
    expect(bodies('update')).toEqual([{ inverter_serial: 'DM2301A001', type: 1, items: [{ address: 1, initial_reading: 10, has_lora: false }] }]);
    // The list went in with complete false and comes back true, because the answer's "success"
    // replaces the flag. Meters were the only open slot in the demo data, so filling it finishes
    // the step.
    expect(holder.state.data.inverters[0]!.hardware.meters).toEqual(new RecordHardwareMeters(true, [meter]));
    expect(holder.state.isFinished).toBe(true);
    expect(holder.state.isLoading).toBe(false);
  });

  it('skips with an empty list of the type', async () => {
    http.answer(`${BASE}/update`, ok({ success: true }));
    const holder = cubit({ data: { inverters: [{ serial_number: 'B7', hardware_types: [batteries, eps], hardware: {} }] } });
    // No list was handed over before this call, so sendItem falls back to the current step's empty
    // list and sends it without items.
    await holder.sendItem('B7', 2, { skip: true });
    expect(bodies('update')).toEqual([{ inverter_serial: 'B7', type: 2, items: [] }]);
    expect(step(holder)).toEqual(['B7', 3]);
    // The next form starts from the next type's empty list.
    expect(holder.state.toSend?.type).toBe(3);
  });

  // The last two columns are the list's complete flag before and after sending. A boolean answer
  // wins, so true becomes false in the first row; a missing or null "success" leaves the flag
  // alone, so true stays true and false stays false.
  it.each([
    ['{"success": false}', ok({ success: false }), true, false],
    ['{}', ok({}), true, true],
    ['{"success": null}', ok({ success: null }), false, false],
  ])('answered 200 with %s stores complete as the verdict or the list had it', async (_what, answer, before, after) => {
    http.answer(`${BASE}/update`, answer);
    const holder = cubit();
    holder.updateToSend(new RecordHardwareMeters(before, [meter]), true);
    await holder.sendItem('DM2301A001', 1);
    expect(holder.state.data.inverters[0]!.hardware.meters!.complete).toBe(after);
  });

  it('answered 500 stores the list as it was, says so, and still moves on', async () => {
    http.answer(`${BASE}/update`, { statusCode: 500, body: '{}' });
    const holder = cubit();
    holder.updateToSend(new RecordHardwareMeters(false, [meter]), true);
    await holder.sendItem('DM2301A001', 1);
    // The status check throws before the verdict is read, so complete keeps its false. The slot is
    // filled all the same, and that is what finishes the step.
    expect(holder.state.data.inverters[0]!.hardware.meters).toEqual(new RecordHardwareMeters(false, [meter]));
    expect(SnackbarService.current).toMatchObject({ kind: 'top', title: 'cubit.commission.hardware.anErrorHasOccurred', message: 'cubit.commission.hardware.pleaseTryToSubmitTheFormAgain' });
    expect(holder.state.isFinished).toBe(true);
  });

  it.each([
    ['a body that is not JSON', { statusCode: 200, body: 'nope' }],
    ['a "success" that is not a bool', ok({ success: 'yes' })],
    [
      'no answer in time',
      () => {
        // A throwing answer stands for a transport that fails, so the error rises from the request
        // itself and not from reading a body.
        throw new Error('timed out');
      },
    ],
  ])('with %s is taken as a refusal: the list is kept as it was and the message says so', async (_what, answer) => {
    http.answer(`${BASE}/update`, answer);
    const holder = cubit();
    holder.updateToSend(new RecordHardwareMeters(false, [meter]), true);
    await holder.sendItem('DM2301A001', 1);
    expect(holder.state.data.inverters[0]!.hardware.meters).toEqual(new RecordHardwareMeters(false, [meter]));
    expect(SnackbarService.current).toMatchObject({ title: 'cubit.commission.hardware.anErrorHasOccurred', message: 'cubit.commission.hardware.pleaseTryToSubmitTheFormAgain' });
    expect(holder.state.isLoading).toBe(false);
  });

  it('keeps what was typed as a draft when the session ends on the way, and forgets it once the cloud has it', async () => {
    const holder = cubit();
    const typed = new RecordHardwareMeters(false, [meter]);
    HardwareDrafts.keep(7, 'DM2301A001', typed);
    http.answer(`${BASE}/update`, { statusCode: 401, body: '{"message":"Unauthenticated."}' });
    holder.updateToSend(typed, true);
    // A 401 leaves sendItem before the list is stored in the state, unlike a 500: the result is
    // false and the slot stays empty.
    expect(await holder.sendItem('DM2301A001', 1)).toBe(false);
    expect(holder.state.data.inverters[0]!.hardware.meters).toBeUndefined();
    // The same instance is expected, since the map in memory is asked before the copy on the
    // device.
    expect(HardwareDrafts.find(7, 'DM2301A001', 1)).toBe(typed);

    // The ended session forgot its tokens: the installer signs in again.
    UserTokenGetter.reset();
    LocalData.put('apiToken', 'new-token');
    http.answer(`${BASE}/update`, ok({ success: true }));
    // Needed a second time: every send that gets as far as a request ends by resetting the list to
    // the current step's empty one, so without this line an empty list would go out.
    holder.updateToSend(typed, true);
    expect(await holder.sendItem('DM2301A001', 1)).toBe(true);
    expect(HardwareDrafts.find(7, 'DM2301A001', 1)).toBeUndefined();
  });

  it('keeps a list the ended session turned away on the device, for the same user after a restart of the app', async () => {
    // The installer's token is kept under their own id.
    LocalData.storeCurrentUserID(42);
    LocalData.put('apiToken', 'token');
    const holder = cubit();
    const typed = new RecordHardwareMeters(false, [meter]);
    http.answer(`${BASE}/update`, { statusCode: 401, body: '{"message":"Unauthenticated."}' });
    holder.updateToSend(typed, true);
    expect(await holder.sendItem('DM2301A001', 1)).toBe(false);

    // A new run of the app: what was only in memory has gone, the device's storage stays.
    const { storage } = platform();
    // Later dynamic imports now evaluate their modules afresh, which gives an empty drafts map.
    // The imports at the top of the file still point at the old instances, so the checks below
    // must use the newly imported ones.
    vi.resetModules();
    const restarted = await import('#/platform/platform.ts');
    // The fresh platform module has nothing installed yet; handing it the old storage is what
    // carries the draft over.
    restarted.installPlatform(restarted.memoryPlatform({ storage }));
    const { HardwareDrafts: afterRestart } = await import('./hardware-drafts.ts');
    const { LocalData: restartedData } = await import('#/foundation/storage/local-data.ts');
    // Equal but not the same object: the list is rebuilt from the JSON on the device.
    expect(afterRestart.find(7, 'DM2301A001', 1)).toEqual(typed);
    expect(afterRestart.find(7, 'DM2301A002', 1)).toBeUndefined();

    // Another installer signing in on this phone is not offered it.
    restartedData.storeCurrentUserID(43);
    // A different user id makes the stored drafts read as none but does not erase them, so
    // switching back to 42 finds the list again.
    expect(afterRestart.find(7, 'DM2301A001', 1)).toBeUndefined();
    restartedData.storeCurrentUserID(42);
    expect(afterRestart.find(7, 'DM2301A001', 1)).toEqual(typed);
    afterRestart.forget(7, 'DM2301A001', 1);
    expect(afterRestart.find(7, 'DM2301A001', 1)).toBeUndefined();
    // Forgetting the last draft removes the whole entry instead of leaving an empty record under
    // the user's id.
    expect(storage.get('hardwareDrafts')).toBeUndefined();
  });

  it('sends nothing for an inverter it does not know', async () => {
    const holder = cubit();
    await holder.sendItem('NOPE', 1);
    // The unknown serial number is caught before the request is built.
    expect(http.requests).toEqual([]);
  });
});

describe('withdrawing a type and completing the step', () => {
  // The slot is emptied whatever the status; only the message differs, and undefined means that no
  // bar is shown.
  it.each([
    [200, undefined],
    [500, 'cubit.commission.hardware.pleaseTryToSubmitTheFormAgain'],
  ])('unskip answered %s empties the slot, and it is asked for again', async (status, message) => {
    http.answer(`${BASE}/unskip`, { statusCode: status, body: '{}' });
    const holder = cubit({
      data: {
        inverters: [
          { serial_number: 'A', hardware_types: [meters, pv], hardware: { '0': { complete: true, items: [] }, '1': { complete: true, items: [meter.toJson()] } } },
          { serial_number: 'B', hardware_types: [pv], hardware: { '0': { complete: true, items: [] } } },
        ],
      },
    });
    holder.setReviewIndex(1);
    expect(holder.state.isFinished).toBe(true);
    await holder.deleteForm('A', 1);
    // The body has no items key, because withdrawing passes no list to the request.
    expect(bodies('unskip')).toEqual([{ inverter_serial: 'A', type: 1 }]);
    expect(step(holder)).toEqual(['A', 1]);
    // Withdrawing replaces only the data, so the chosen review index survives.
    expect(holder.state.reviewIndex).toBe(1);
    expect(SnackbarService.current?.message).toBe(message);
  });

  // The status is not examined when completing, so a 500 hands over just as a 200 does; only a
  // thrown error holds the page back.
  it.each([200, 500])('completes with an empty object and hands over once, answered %s', async (status) => {
    http.answer(`${BASE}/complete`, { statusCode: status, body: '{}' });
    const onNext = vi.fn();
    await cubit().submitForm(onNext);
    expect(bodies('complete')).toEqual([{}]);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('does not hand over when the complete request fails without an answer, and says to submit again', async () => {
    http.answer(`${BASE}/complete`, () => {
      throw new Error('offline');
    });
    const onNext = vi.fn();
    const holder = cubit();
    await holder.submitForm(onNext);
    expect(onNext).not.toHaveBeenCalled();
    expect(SnackbarService.current?.message).toBe('cubit.commission.hardware.pleaseTryToSubmitTheFormAgain');
    expect(holder.state.isLoading).toBe(false);
  });
});

describe('an edit form’s items', () => {
  it('adds, edits by key and removes items, valid only with at least one valid item', () => {
    const form = new RecordHardwareInputCubit(new HardwareInputState([]));
    expect(form.state.isValid).toBe(false);
    // The same empty item is added three times. The first still has an empty serial number after
    // the others are edited, so an edit must replace an item and not change the shared one.
    form.addNew(RecordHardwareBatteryItem.empty);
    form.addNew(RecordHardwareBatteryItem.empty);
    form.addNew(RecordHardwareBatteryItem.empty);
    form.updateSingleProperty(1, 'serial_number', 'SECOND0001');
    form.updateSingleProperty(2, 'serial_number', 'THIRD00001');
    form.delete(1);
    expect(form.state.items.map((item) => (item as RecordHardwareBatteryItem).serialNumber)).toEqual(['', 'THIRD00001']);
    // Positions shift after each removal: deleting 1 moves the third item to 1, and deleting 0
    // moves it to 0, where the model is then set.
    form.delete(0);
    form.updateSingleProperty(0, 'model', { text: 'Big', value: 1 });
    expect(form.state.isValid).toBe(true);
  });
});
