/*
 * Drives the settings cubit through loading, editing and saving against an in-memory cloud, and
 * checks the save-reply reader and the request paths directly. A test sets the fake's next answer,
 * calls the cubit and then compares its state with the calls the fake recorded. Failures the cubit
 * reports are collected in `errors`, which is renewed before each test so that counts start from
 * zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryErrorReporter } from '#/platform/errors/memory.ts';
import { installPlatform, memoryPlatform } from '#/platform/platform.ts';
import type { OrvResponse } from '#/foundation/request/response.ts';
import { Inverter } from '#/features/home/index.ts';
import { inverterJson } from '#/features/home/testing/site-fixtures.ts';
import { InverterSettingsTimeSlot } from '#/features/inverter/model/inverter-settings-time-slot.ts';
import { GetInverterSettingsParameters } from '#/features/inverter/requests/get-inverter-settings-parameters.ts';
import { PostInverterSettingsParameters } from '#/features/inverter/requests/post-inverter-settings-parameters.ts';
import { InverterSettingsCubit, type InverterSettingsApi } from './inverter-settings-cubit.ts';
import { readSaveReply } from './save-reply.ts';

/**
 * The third group carries its values as an empty list instead of an object, and the load test
 * expects it to come through with the others.
 */
const groups = [
  { id: 1, name: 'Reserve', order: 1, values: { reserve_percent_limit: 20 }, description: 'r' },
  { id: 2, name: 'Eco', order: 2, values: { enabled: true }, description: 'e' },
  { id: 3.0, name: 'Timed', order: 3, values: [], description: 't' },
];

/**
 * The body is serialized so that the code under test parses it just as it would a reply from the
 * network.
 */
const ok = (body: unknown): OrvResponse => ({ statusCode: 200, body: JSON.stringify(body) });

class FakeApi implements InverterSettingsApi {
  readonly posts: { serial: string; id: number; body: Record<string, unknown> }[] = [];
  gets: string[] = [];
  settings: OrvResponse = ok(groups);
  /**
   * Three outcomes of a post: a response, undefined for no reply at all, or an Error, which is
   * thrown instead of returned.
   */
  reply: OrvResponse | undefined | Error = ok({ data: { success: true } });

  async get(serial: string) {
    this.gets.push(serial);
    return this.settings;
  }

  async post(serial: string, id: number, body: Record<string, unknown>) {
    // Recorded before the outcome is decided, so a post that throws is counted too.
    this.posts.push({ serial, id, body });
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }
}

const inverter = (serial: string) => Inverter.fromJson(inverterJson({ serial }));
let errors: MemoryErrorReporter;

beforeEach(() => {
  errors = new MemoryErrorReporter();
  // Must run before a cubit is built, because the constructor can start a load at once.
  installPlatform(memoryPlatform({ errors }));
});

/**
 * For a lone inverter the constructor starts the load without handing out its promise. The fake
 * answers in microtasks, which finish before the zero timer fires, so the cubit returned here has
 * already loaded.
 */
async function opened(serials = ['SA1'], api = new FakeApi()) {
  const cubit = new InverterSettingsCubit(serials.map(inverter), api);
  await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { cubit, api };
}

describe('loading the setting groups', () => {
  it('with one inverter selects it and loads its groups in the cloud order', async () => {
    const { cubit, api } = await opened();
    expect(api.gets).toEqual(['SA1']);
    expect(cubit.state.settingTabs.map((group) => group.id)).toEqual([1, 2, 3]);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('with two inverters loads nothing until one is chosen', async () => {
    const { cubit, api } = await opened(['SA1', 'SA2']);
    expect(api.gets).toEqual([]);
    expect(cubit.state.selectedInverterSerialNumber).toBe('');
  });

  // The three replies fail at different steps: building the group model, the list check, and JSON
  // parsing. The tabs are emitted after all of these, so a failure at any step leaves the earlier
  // three in place.
  it.each([
    ['a group without a description', ok([{ id: 1, name: 'n', order: 1, values: {} }])],
    ['an object instead of a list', ok({ data: [] })],
    ['a body that is not JSON', { statusCode: 500, body: '<html>' }],
  ])('%s keeps the groups shown before and is reported', async (_name, reply) => {
    const { cubit, api } = await opened();
    api.settings = reply;
    await cubit.callAndSetInverterSettings();
    expect(cubit.state.settingTabs).toHaveLength(3);
    expect(cubit.state.isError).toBeTruthy();
    expect(errors.exceptions).toHaveLength(1);
    expect(cubit.state.isLoading).toBe(false);
  });
});

describe('a first load that brings no groups', () => {
  // `refused` follows from the status alone, `failed` from whether the body could be read. A 403
  // sets both: the flag is emitted first, then the object body fails the list check. A 500 fails
  // the same check without the flag, and an empty list is a valid result with no groups.
  it.each<[string, OrvResponse, { refused: boolean; failed: boolean }]>([
    ['an empty list: an inverter without settings', ok([]), { refused: false, failed: false }],
    ['a 403: a refusal, not an inverter without settings', { statusCode: 403, body: '{"message":"This action is unauthorized."}' }, { refused: true, failed: true }],
    ['a 404: a refusal, not an inverter without settings', { statusCode: 404, body: '{"message":"Inverter not found."}' }, { refused: true, failed: true }],
    ['a 500: a failure to try again', { statusCode: 500, body: '{"message":"Server Error"}' }, { refused: false, failed: true }],
  ])('%s', async (_name, reply, seen) => {
    const api = new FakeApi();
    api.settings = reply;
    const { cubit } = await opened(['SA1'], api);
    expect(cubit.state.settingTabs).toEqual([]);
    expect(cubit.state.refused).toBe(seen.refused);
    expect(cubit.state.isError !== undefined).toBe(seen.failed);
  });

  it('a refusal that is later lifted shows the groups', async () => {
    const api = new FakeApi();
    api.settings = { statusCode: 403, body: '{}' };
    const { cubit } = await opened(['SA1'], api);
    api.settings = ok(groups);
    await cubit.callAndSetInverterSettings();
    expect(cubit.state.refused).toBe(false);
    expect(cubit.state.settingTabs).toHaveLength(3);
  });
});

describe('saving a group', () => {
  it('posts only its own edit, for the inverter it was made on', async () => {
    const { cubit, api } = await opened(['SA1', 'SA2']);
    cubit.setSelectedInverterSerialNumber('SA1');
    await cubit.callAndSetInverterSettings();
    // Flags go by position and edits by group id, so position 0 and id 1 mean the same group here.
    cubit.updateSettingsChanges(0);
    cubit.changeValues(1, { reserve_percent_limit: 30 });
    cubit.updateSettingsChanges(1);
    cubit.changeValues(2, { enabled: false });

    // Success drops the edit of group 1 alone; the one for group 2 stays recorded under SA1.
    expect(await cubit.onSavePressed(1)).toBeUndefined();
    cubit.setSelectedInverterSerialNumber('SA2');
    await cubit.callAndSetInverterSettings();
    // Position 1 was flagged while SA1 was selected, and flags are kept per serial.
    expect(cubit.state.isStepChanged(1)).toBe(false);
    // SA2 has no edit for group 2, so an empty object is posted rather than SA1's values.
    await cubit.onSavePressed(2);
    cubit.setSelectedInverterSerialNumber('SA1');
    await cubit.onSavePressed(2);

    expect(api.posts).toEqual([
      { serial: 'SA1', id: 1, body: { reserve_percent_limit: 30 } },
      { serial: 'SA2', id: 2, body: {} },
      { serial: 'SA1', id: 2, body: { enabled: false } },
    ]);
  });

  it('after a refusal keeps the edit to show and to send again; after a success drops it', async () => {
    const { cubit, api } = await opened();
    cubit.updateSettingsChanges(0);
    cubit.changeValues(1, { reserve_percent_limit: 95 });
    api.reply = ok({ data: { success: false, message: 'Out of range' } });
    // Any result other than undefined skips dropping the edit, which is why the second save can
    // post the same 95.
    expect(await cubit.onSavePressed(1)).toBe('Out of range');
    expect(cubit.state.pendingEdit(1)).toEqual({ reserve_percent_limit: 95 });
    api.reply = ok({ data: { success: true } });
    expect(await cubit.onSavePressed(1)).toBeUndefined();
    expect(cubit.state.pendingEdit(1)).toBeUndefined();
    // Dropping the edit leaves the edited flag alone, so the position still counts as changed
    // after the save.
    expect(cubit.state.isStepChanged(0)).toBe(true);
    expect(api.posts.map((post) => post.body)).toEqual([{ reserve_percent_limit: 95 }, { reserve_percent_limit: 95 }]);
  });

  it('sends time slots as the full list and as numbered entries with only what is set, the same again on a retry', async () => {
    const { cubit, api } = await opened();
    // A refusal without a message yields the empty text, so the edit survives for the second save.
    api.reply = ok({ data: { success: false } });
    const slots = [new InverterSettingsTimeSlot('00:30', '04:30', 20, 20), new InverterSettingsTimeSlot('13:00', '15:00', undefined, undefined)];
    cubit.changeValues(3, { enabled: true, time_slots: slots });
    await cubit.onSavePressed(3);
    await cubit.onSavePressed(3);
    // The full list writes unset fields as null and includes `min`; the numbered entries leave out
    // both `min` and an unset limit. Equal bodies on the retry show that building the first one
    // did not alter the recorded edit.
    const expected = {
      enabled: true,
      time_slots: [
        { start_time: '00:30', end_time: '04:30', percent_limit: 20, min: 20 },
        { start_time: '13:00', end_time: '15:00', percent_limit: null, min: null },
      ],
      '0': { start_time: '00:30', end_time: '04:30', percent_limit: 20 },
      '1': { start_time: '13:00', end_time: '15:00' },
    };
    // The JSON round trip removes undefined fields and class instances, leaving what would go over
    // the wire.
    expect(api.posts.map((post) => JSON.parse(JSON.stringify(post.body)) as unknown)).toEqual([expected, expected]);
  });

  it('a request that fails returns the empty text and is reported', async () => {
    const { cubit, api } = await opened();
    api.reply = new Error('Network is unreachable');
    // No edit was recorded, yet the post is still attempted; its error is caught and turned into
    // the empty text instead of reaching the caller.
    expect(await cubit.onSavePressed(1)).toBe('');
    expect(errors.exceptions.map((entry) => entry.message)).toEqual(['Network is unreachable']);
    expect(cubit.state.isLoading).toBe(false);
  });
});

describe('the reply to a save', () => {
  // Undefined and the empty text must stay distinct, since the cubit drops the edit on undefined
  // alone. Without "success" the message is ignored, so 'x' gives the empty text.
  it.each([
    ['success true', ok({ data: { success: true } }), undefined],
    ['a refusal with a message', ok({ data: { success: false, message: 'Out of range' } }), 'Out of range'],
    ['a refusal without a message', ok({ data: { success: false } }), ''],
    ['"data" without "success"', ok({ data: { message: 'x' } }), ''],
    ['no reply', undefined, ''],
  ])('%s', (_name, reply, expected) => {
    expect(readSaveReply(reply)).toBe(expected);
  });

  // Nothing is coerced: the text 'true' is not a success and 7 is not a message. During a save the
  // cubit catches such an error, reports it and returns the empty text.
  it.each([
    ['no "data"', ok({ success: true })],
    ['"success" as text', ok({ data: { success: 'true' } })],
    ['a message that is a number', ok({ data: { success: false, message: 7 } })],
    ['a list', ok([])],
    ['not JSON', { statusCode: 502, body: 'Bad gateway' }],
  ])('%s cannot be read', (_name, reply) => {
    expect(() => readSaveReply(reply)).toThrow();
  });
});

describe('the setting paths', () => {
  // An encoded slash cannot split the segment, so the dots in "AB/../x" stay part of the serial
  // instead of climbing a level.
  it.each([
    ['SA1234G567', 'inverter/SA1234G567/settings'],
    ['AB/../x', 'inverter/AB%2F..%2Fx/settings'],
    ['a b?c#d', 'inverter/a%20b%3Fc%23d/settings'],
  ])('%s goes into the path as one encoded segment', (serial, url) => {
    expect(new GetInverterSettingsParameters(serial).url).toBe(url);
    expect(new PostInverterSettingsParameters(serial, {}, 4).url).toBe(`${url}/4`);
  });

  // Percent-encoding leaves "." and ".." unchanged, and as whole segments they would change the
  // path, so they have to be rejected. `%j` keeps the empty text and the line break visible in the
  // test names.
  it.each(['', '..', '.', 'SA1\n'])('%j is refused', (serial) => {
    expect(() => new GetInverterSettingsParameters(serial).url).toThrow();
  });
});
